// `npm start`: start the stand-in server with demo data, build the web app pointed at it and serve
// it on this machine. `--no-build` serves the last build.
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './lib/serveStatic.mjs';
import { standInSettings, startStandIn } from './lib/standIn.mjs';

const webPort = Number(process.env.TORVANE_WEB_PORT ?? 8080);
const apiPort = Number(process.env.TORVANE_SERVER_PORT ?? 4010);

const standIn = await startStandIn({ port: apiPort, args: ['--seed', '--quiet'] });
if (!process.argv.includes('--no-build')) buildWeb(standInSettings(apiPort));
const { url } = await serveStatic('dist', { port: webPort });
console.log(`\nTorvane is running: open ${url}\n(the stand-in server answers on ${standIn.url})\n`);

const stop = async () => {
  await standIn.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

// `npm start`: build the web app and serve it on this machine.
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './lib/serveStatic.mjs';

const port = Number(process.env.TORVANE_WEB_PORT ?? 8080);

if (!process.argv.includes('--no-build')) buildWeb();
const { url } = await serveStatic('dist', { port });
console.log(`\nTorvane is running: open ${url}\n`);

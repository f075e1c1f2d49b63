// `npm start`: start the stand-in server with demo data, build the web app pointed at it and serve
// it on this machine. `--no-build` serves the last build. It prints the address, the demo accounts
// and how to stop; a port that is taken is one line, and nothing is left running.
import { buildWeb } from './build-web.mjs';
import { portLine, portProblem, portSetting } from './lib/ports.mjs';
import { serveStatic } from './lib/serveStatic.mjs';
import { standInSettings, startStandIn } from './lib/standIn.mjs';

const OUTPUT_DIR = 'dist';

const setting = (value, fallback) => (value === undefined || value === '' ? fallback : value);
// The stand-in names its shared guest from the same settings as the app.
const guestLogin = setting(process.env.TORVANE_GUEST_LOGIN, 'demo');
const guestPassword = setting(process.env.TORVANE_GUEST_PASSWORD, guestLogin);

const web = { variable: 'TORVANE_WEB_PORT', what: 'the web app', fallback: 8080 };
const api = { variable: 'TORVANE_SERVER_PORT', what: 'the stand-in server', fallback: 4010 };

function fail(line) {
  console.error(line);
  process.exitCode = 1;
}

async function main() {
  for (const use of [web, api]) {
    const { port, error } = portSetting(use.variable, use.fallback);
    if (error) return fail(error);
    use.port = port;
  }
  // Both ports are looked at before anything starts, so a taken one leaves nothing behind.
  const problems = await Promise.all([web, api].map((use) => portProblem(use.port)));
  if (problems.some(Boolean)) {
    [web, api].forEach((use, i) => problems[i] && fail(portLine(use, problems[i])));
    return;
  }

  let standIn;
  try {
    standIn = await startStandIn({ port: api.port, args: ['--seed', '--quiet'], quiet: true });
  } catch (error) {
    return fail(error.portInUse ? portLine(api) : error.message);
  }
  let site;
  const stop = async () => {
    await site?.close();
    await standIn.close();
  };
  process.once('SIGINT', () => stop().then(() => process.exit(0)));
  process.once('SIGTERM', () => stop().then(() => process.exit(0)));

  try {
    if (!process.argv.includes('--no-build')) {
      console.log('Building the web app (half a minute or so)…');
      buildWeb(standInSettings(api.port), { outputDir: OUTPUT_DIR, quiet: true });
    }
    site = await serveStatic(OUTPUT_DIR, { port: web.port }).catch((error) => {
      throw error.code ? new Error(portLine(web, error.code)) : error;
    });
  } catch (error) {
    await stop();
    return fail(error.message);
  }
  console.log(
    [
      '',
      `Torvane is running: open ${site.url}`,
      '',
      'Demo accounts:',
      `  shared guest (read-only)   ${guestLogin} / ${guestPassword}`,
      '  demo members               for example alex.turbo, password torvane-demo',
      '',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

await main();

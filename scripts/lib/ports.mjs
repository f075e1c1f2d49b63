// Ports the start script needs: whether each is free, and the one line that says what to do
// when it is not.
import { createServer } from 'node:net';

/** A port setting read from the environment, or an error line when it holds no port. */
export function portSetting(variable, fallback, env = process.env) {
  const raw = env[variable];
  if (raw === undefined || raw === '') return { port: fallback };
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return { error: `${variable} is "${raw}", which is no port number (1 to 65535).` };
  }
  return { port };
}

/** Resolves with the error code a server would meet on the port (EADDRINUSE, EACCES, …), or null. */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'ERROR'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The line to print when `port`, the port of `what`, cannot be used. */
export function portLine({ port, variable, what }, code = 'EADDRINUSE') {
  const trouble = code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${code})`;
  return `Port ${port} (${what}) ${trouble}: stop what holds it, or pick another port with ${variable}=<port>.`;
}

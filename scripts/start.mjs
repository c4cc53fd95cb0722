// `npm start`: the server stand-in and the app with the simulated host, each on its own port:
// FAKE_API_PORT (default 8787) for the stand-in, which the app is built to call, and APP_PORT (default 5173).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const apiPort = Number(process.env.FAKE_API_PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);
for (const [name, port] of [
  ['FAKE_API_PORT', apiPort],
  ['APP_PORT', appPort],
]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`[start] ${name} must be a port number, not "${process.env[name]}".`);
    process.exit(2);
  }
}

/** Whether nothing listens on the port yet, so that no other program would answer in our place. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const [name, port] of [
  ['FAKE_API_PORT', apiPort],
  ['APP_PORT', appPort],
]) {
  if (!(await portIsFree(port))) {
    console.error(
      `[start] Port ${port} is already in use by another program, which would answer in place of ours. ` +
        `Stop it, or choose another port with ${name}=<port> npm start.`,
    );
    process.exit(1);
  }
}

const env = { ...process.env, FAKE_API_PORT: String(apiPort), APP_PORT: String(appPort) };
const children = [
  spawn(process.execPath, ['dev/fake_api/server.mjs'], { stdio: 'inherit', env }),
  // The app calls the stand-in on the port it was given.
  spawn('node_modules/.bin/vite', ['--mode', 'sim'], {
    stdio: 'inherit',
    env: { ...env, VITE_FAKE_API_PORT: String(apiPort) },
  }),
];
const stop = (code = 0) => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const c of children) c.on('exit', (code) => code && stop(code));

// `npm start`: the server stand-in on :8787 and the app with the simulated host on http://127.0.0.1:5173/.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['dev/fake_api/server.mjs'], { stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', ['--mode', 'sim'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());

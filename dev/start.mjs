// `npm start`: the development back end and the client's dev server in one command.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_API_PORT ?? '8787';
const clientPort = process.env.CLIENT_PORT ?? '5173';
const env = { ...process.env, DEV_API_PORT: apiPort, CLIENT_PORT: clientPort };
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts', '--port', apiPort], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', clientPort, '--strictPort'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
setTimeout(() => {
  console.log(`\n  Open the client at http://localhost:${clientPort}/ (a phone-sized window, 375 x 812, looks best)\n`);
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());

// `npm start`: the development back end and the client's dev server in one command.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_API_PORT ?? '8787';
/**
 * Defaults to the port after the API's: 8787 gives 8788. Number() is needed because adding 1 to
 * the text would give 87871.
 */
const managePort = process.env.DEV_MANAGE_PORT ?? String(Number(apiPort) + 1);
const clientPort = process.env.CLIENT_PORT ?? '5173';
const network = process.env.DEV_NETWORK === '1' || process.env.DEV_NETWORK === 'true';
// The client's dev server learns the management site's address as a build setting.
const env = {
  ...process.env,
  DEV_API_PORT: apiPort,
  DEV_MANAGE_PORT: managePort,
  CLIENT_PORT: clientPort,
  VITE_MANAGE_HOST: process.env.VITE_MANAGE_HOST ?? `http://localhost:${managePort}`,
};
/**
 * --strictPort makes Vite exit when its port is taken instead of moving to another, so the address
 * printed below stays true. Only Vite's output is piped, and it is forwarded by index, so keep the
 * order.
 */
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts', '--port', apiPort, '--manage-port', managePort], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', clientPort, '--strictPort'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
// Waits for the back end to come up before asking for its seed. If the request fails, the list is
// left out and the client's address is still printed.
setTimeout(async () => {
  let seeded = '';
  try {
    const headers = process.env.DEV_CONTROL_KEY ? { 'x-dev-control-key': process.env.DEV_CONTROL_KEY } : {};
    const seed = await (await fetch(`http://127.0.0.1:${apiPort}/__dev/seed`, { headers })).json();
    seeded = seed.practitioners.map((p) => `    ${p.role.padEnd(14)} ${p.phone}  ${p.name}`).join('\n');
    seeded = `\n  Seeded practitioners (SMS code ${seed.smsCode}):\n${seeded}\n`;
  } catch {
    // the back end prints its seed itself
  }
  console.log(`\n  Open the client at http://localhost:${clientPort}/ (a phone-sized window, 375 x 812, looks best)\n${seeded}`);
  if (network) console.log('  Opened to the network (DEV_NETWORK): the control API asks for DEV_CONTROL_KEY.\n');
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit of either process stops both. An exit code of 0, or null after a signal, leaves
// the other running.
for (const c of children) c.on('exit', (code) => code && stop());

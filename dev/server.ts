// Starts the development back end: `tsx dev/server.ts [--port 8787] [--manage-port 8788] [--static dist]`.
// It listens on 127.0.0.1 only unless DEV_NETWORK=1 opens it to the network (see the README).
import { createDevServer } from './core';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.DEV_API_PORT ?? 8787);
const managePort = Number(arg('manage-port') ?? process.env.DEV_MANAGE_PORT ?? (port ? port + 1 : 0));
const dev = await createDevServer({ port, managePort, staticDir: arg('static'), host: arg('host') });
console.log(`development back end on ${dev.origin} (management site ${dev.manageOrigin})`);
const stop = () => dev.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

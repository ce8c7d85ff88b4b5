import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { manageHostProblem } from './src/app/manageHost';
import react from '@vitejs/plugin-react';

const devBackEnd = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '8787'}`;
const network = process.env.DEV_NETWORK === '1' || process.env.DEV_NETWORK === 'true';

/** Refuses to build a client whose agreement frame would come from its own origin. */
function manageHostCheck(): Plugin {
  return {
    name: 'manage-host-check',
    configResolved(config) {
      if (config.command !== 'build') return;
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      const problem = manageHostProblem(env.VITE_MANAGE_HOST || process.env.VITE_MANAGE_HOST || 'http://localhost:8788', config.base);
      if (problem) throw new Error(problem);
    },
  };
}

export default defineConfig({
  plugins: [react(), manageHostCheck()],
  // "@/…" is "src/…", as tsconfig.json's paths say.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  server: {
    // Loopback only unless DEV_NETWORK=1 opens the dev server (and the back end) to the network.
    host: network ? true : '127.0.0.1',
    port: Number(process.env.CLIENT_PORT ?? 5173),
    // The Host header stays the page's, so the back end sees same-origin requests from its client and
    // gives the addresses of its pictures and files on the client's origin, served through here.
    proxy: {
      '/api': { target: devBackEnd, changeOrigin: false },
      '/__dev': { target: devBackEnd, changeOrigin: false },
      '/pictures/': { target: devBackEnd, changeOrigin: false },
      '/files/': { target: devBackEnd, changeOrigin: false },
      '/im-files/': { target: devBackEnd, changeOrigin: false },
      '/im': { target: devBackEnd, ws: true, changeOrigin: false },
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // No preload map in the entry: a dynamic import fetches its chunk and the chunks that one imports.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Screens' chunks are compiled whole when they load (off the main thread, in idle turns once
        // prefetched), so a screen's first mount does not compile its functions one by one.
        postBanner: (chunk) => (chunk.isEntry ? '' : '//# allFunctionsCalledOnLoad'),
      },
    },
  },
});

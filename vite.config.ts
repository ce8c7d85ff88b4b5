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
    // A dynamic import fetches its chunk and the chunk's own imports: with few chunks no preload map is needed.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React and what the first screen needs of the libraries.
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 30 },
            // The sign-in screen with what it imports: the first screen loads nothing it does not need.
            {
              name: 'signin',
              test: /[\\/]src[\\/](view[\\/]login[\\/](LoginPage|LoginController|EditWidget|SignIn)|common[\\/](SubmitGuard|DigitInput|ButtonStyles))\b/,
              priority: 25,
            },
            // The libraries that more than one screen uses (antd-mobile and its helpers).
            { name: 'vendor-ui', test: /[\\/]node_modules[\\/]/, minShareCount: 2, priority: 20 },
            // Small modules that more than one screen shares, in one chunk instead of many small ones.
            { name: 'shared', test: /[\\/]src[\\/]/, minShareCount: 2, priority: 10 },
          ],
        },
      },
    },
  },
});

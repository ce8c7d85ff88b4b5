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

/** A module's path inside the project, with forward slashes. */
const rel = (id: string) => id.split('\\').join('/');

/**
 * The first screens' modules, found once the module graph is built: what the entry imports
 * statically (the splash), and what the sign-in's page adds. Each set is one chunk of its own.
 */
const startModules = new Set<string>();
const signInModules = new Set<string>();
const SIGN_IN_PAGE = /\/src\/view\/login\/LoginPage\.tsx$/;

function firstScreens(): Plugin {
  return {
    name: 'first-screens',
    apply: 'build',
    buildEnd() {
      const closure = (roots: string[], into: Set<string>, skip: Set<string>) => {
        into.clear();
        const todo = [...roots];
        while (todo.length) {
          const id = todo.pop()!;
          if (into.has(id) || skip.has(id)) continue;
          into.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      const ids = [...this.getModuleIds()];
      closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry), startModules, new Set());
      closure(ids.filter((id) => SIGN_IN_PAGE.test(rel(id))), signInModules, startModules);
    },
  };
}

/**
 * Chunks by what loads together, so that a screen is a few requests rather than dozens of small
 * files: the first screens (the entry, then the sign-in), the UI library, the lower layers that
 * screens share, and the parts screens of one area share. A screen's own code stays in its own chunk.
 * A group takes the modules its captured ones import as well, except those a group before it took.
 */
/** The chunks of the splash and the sign-in. */
const FIRST_SCREEN_CHUNKS = new Set(['start', 'signin']);

const CHUNK_GROUPS = [
  { name: 'start', test: (id: string) => startModules.has(id), priority: 30 },
  { name: 'signin', test: (id: string) => signInModules.has(id), priority: 25 },
  // The UI library, and with it (the default) what it imports.
  { name: 'ui', test: (id: string) => /\/node_modules\/antd-mobile(-icons)?\//.test(rel(id)), priority: 20 },
  {
    name: 'shared',
    test: (id: string) => /\/src\/(common|get|model|util|http|platform|trtc_calling)\//.test(rel(id)),
    minShareCount: 2,
    priority: 10,
  },
  {
    // Screen parts two screens share, one chunk for each area of screens.
    debugName: 'screen parts',
    name: (id: string) => /\/src\/(view\/[\w-]+|trtc_calling_ui)\//.exec(rel(id))?.[1].replace('/', '-') ?? null,
    minShareCount: 2,
    priority: 5,
  },
];

export default defineConfig({
  plugins: [react(), manageHostCheck(), firstScreens()],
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
        codeSplitting: { groups: CHUNK_GROUPS },
        // Screens' chunks are compiled whole when they load (off the main thread, in idle turns once
        // prefetched), so a screen's first mount does not compile its functions one by one. The first
        // screens' chunks keep the engine's lazy compiling.
        postBanner: (chunk) => (chunk.isEntry || FIRST_SCREEN_CHUNKS.has(chunk.name) ? '' : '//# allFunctionsCalledOnLoad'),
      },
    },
  },
});

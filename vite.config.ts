import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';

/** The chunks every start evaluates one after the other (`src/main.tsx`), by their source. */
const START_SOURCES =
  /src\/(base\/zenda_base_controller\.ts|app_start\.ts|root_view\.tsx|res\/language\/zh_cn\/index\.ts)$/;

/** V8's explicit compile hint: every function of the file is compiled as it streams in. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Start-up evaluates its chunks in tasks of their own, one after the other; their files need
 * not wait for that. The page names them (and what they import) as module preloads, so they
 * are fetched and compiled while the entry still evaluates; nothing runs before its turn.
 *
 * Nearly all of their code runs before the first screen, so the entry and these chunks carry
 * the compile hint: their functions are compiled off the main thread while they download,
 * where by default each would be compiled on the main thread at its first call.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'zenda-preload-start-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') return;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = byName.get(file);
          if (!chunk || files.has(file) || file === entry?.fileName) return;
          files.add(file);
          for (const f of chunk.imports) add(f);
        };
        for (const c of chunks) if (c.moduleIds.some((id) => START_SOURCES.test(id))) add(c.fileName);
        for (const file of [entry?.fileName, ...files]) {
          const chunk = file ? byName.get(file) : undefined;
          if (!chunk) continue;
          chunk.code = COMPILE_ALL_HINT + chunk.code;
          // One line more at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
        // The entry's own imports are preloaded by the build already.
        for (const f of entry?.imports ?? []) files.delete(f);
        const links = [...files]
          .map((f) => `    <link rel="modulepreload" crossorigin href="./${f}">`)
          .join('\n');
        html.source = String(html.source).replace('  </head>', `${links}\n  </head>`);
      },
    },
  };
}

/**
 * The chat SDK's files: its wasm (35 MB), the wasm of its local database and Go's runtime
 * script. They are shipped beside the app under "openim/" and fetched by the chat client at the
 * first chat sign-in, never at start-up (`src/platform/im_wasm_client.ts`). The fixture build
 * talks to the fixture's chat service and ships none.
 */
const SDK_ASSETS = ['openIM.wasm', 'sql-wasm.wasm', 'wasm_exec.js'];

function shipChatSdkAssets(): Plugin {
  const folder = new URL('./node_modules/@openim/wasm-client-sdk/assets/', import.meta.url);
  return {
    name: 'zenda-chat-sdk-assets',
    // the development server serves them from the package
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = /^\/openim\/([\w.-]+)$/.exec(req.url?.split('?')[0] ?? '')?.[1];
        if (!name || !SDK_ASSETS.includes(name)) return next();
        res.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript' : 'application/wasm');
        res.end(readFileSync(new URL(name, folder)));
      });
    },
    generateBundle() {
      for (const name of SDK_ASSETS) {
        this.emitFile({
          type: 'asset',
          fileName: `openim/${name}`,
          source: readFileSync(new URL(name, folder)),
        });
      }
    },
  };
}

// The development entries (demo screens, open-a-page-by-name) are compiled in for the
// dev server and the end-to-end builds only ("e2e", and "e2e-sdk" for the chat SDK's test);
// a production build drops them.
export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartChunks(), ...(mode === 'e2e' ? [] : [shipChatSdkAssets()])],
  base: './',
  define: {
    __DEV_ENTRIES__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'e2e' || mode === 'e2e-sdk' ? `dist-${mode}` : 'dist',
    sourcemap: mode === 'e2e',
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // waits of up to 10 s for a page to open on a loaded machine fit in a test
    testTimeout: 20_000,
    env: { TZ: 'Asia/Shanghai' },
  },
}));

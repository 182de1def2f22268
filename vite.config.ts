import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './config/compileHints.ts';
import { contentSecurityPolicy } from './config/csp.ts';
import { firstScreenGroups } from './config/firstScreenChunks.ts';
import { loadSettings } from './config/settings.ts';

// the entry's file: an entry is named after its page, chunks by their hash alone
const ENTRY_FILE = /^assets\/index-[\w-]+\.js$/;

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(loadSettings()), compileHints()],
  define: { __APP_SETTINGS__: JSON.stringify(loadSettings()) },
  resolve: {
    alias: [
      {
        find: /^use-sync-external-store\/shim(\/index\.js)?$/,
        replacement: fileURLToPath(new URL('./config/syncExternalStore.ts', import.meta.url)),
      },
    ],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // A chunk loaded later names the entry among its imports, and the entry is on the page already: a
    // preload link for it would cost each first load of a screen a link and a request check for nothing.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => !ENTRY_FILE.test(dep)) : deps,
    },
    // a chunk is named by its hash alone: each entry's list of the chunks it may load, and every import,
    // spells these names out, on the first screen too
    rolldownOptions: {
      output: {
        chunkFileNames: 'assets/c[hash].js',
        codeSplitting: { groups: firstScreenGroups() },
      },
    },
  },
  server: { port: 5173 },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './config/csp.ts';
import { firstScreenGroups } from './config/firstScreenChunks.ts';
import { loadSettings } from './config/settings.ts';

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(loadSettings())],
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

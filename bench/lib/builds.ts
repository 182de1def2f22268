// The two builds the first-screen benchmarks read: the app as shipped, and the bare React + MUI page
// built from the same node_modules, so both carry the same library versions.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const root = join(import.meta.dirname, '..', '..');
export const APP_DIST = join(root, 'dist');
export const BARE_DIST = join(root, 'node_modules', '.bench', 'bare');

interface ManifestChunk {
  file: string;
  src?: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}
export type Manifest = Record<string, ManifestChunk>;

let built: Promise<void> | undefined;

/** Builds both once per run of the benchmarks. */
export function buildBoth(): Promise<void> {
  built ??= (async () => {
    await build({ root, logLevel: 'warn', build: { manifest: true } });
    await build({
      configFile: false,
      root: join(root, 'bench', 'bare'),
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: BARE_DIST, emptyOutDir: true, manifest: true },
    });
  })();
  return built;
}

export const readManifest = (dist: string): Manifest =>
  JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;

/**
 * The files a page fetches at once for a route: the entry, the route's screen chunk, and everything
 * they import statically. Chunks imported dynamically load later, when the code asks for them.
 */
export function filesAtOnce(manifest: Manifest, screenSources: readonly string[] = []): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.css?.forEach((c) => files.add(c));
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest)
    .filter(([, c]) => c.isEntry)
    .forEach(([key]) => visit(key));
  screenSources.forEach(visit);
  return [...files];
}

export const gzipSize = (dist: string, file: string) =>
  gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

export const totalGzip = (dist: string, files: readonly string[]) =>
  files.reduce((sum, f) => sum + gzipSize(dist, f), 0);

// Gzip size of the JavaScript and CSS that the landing route loads (the entry and its static imports).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { execSync } from 'node:child_process';

/**
 * A Vite build runs only when dist has no manifest, so an existing build is measured as it stands.
 * The walk then starts at the entry chunks and gathers the files whose gzip sizes are printed and
 * summed.
 */
const dist = join(import.meta.dirname, '..', 'dist');
if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
  execSync('npx vite build --manifest --logLevel warn', { stdio: 'inherit' });
}
type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean };
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const files = new Set<string>();
/**
 * Recording a file before following its imports ends import cycles and counts a shared chunk once;
 * a key the manifest lacks is skipped.
 */
const visit = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  chunk.css?.forEach((c) => files.add(c));
  chunk.imports?.forEach(visit);
};
Object.entries(manifest).filter(([, c]) => c.isEntry).forEach(([k]) => visit(k));
let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${f}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  landing route, gzip (goal 150 KiB)`);

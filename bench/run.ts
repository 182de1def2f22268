// `npm run bench [name...]`: runs every bench/*.bench.ts (or those whose file name contains a given
// word) one after another, so that none disturbs another's timings, and prints each figure beside its goal.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { formatFigure, meets, type Benchmark } from './lib/figures.ts';

const words = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();
if (files.length === 0) throw new Error(`no benchmark matches ${words.join(' ')}`);

let over = 0;
for (const file of files) {
  const bench = (await import(pathToFileURL(join(import.meta.dirname, file)).href)).default as Benchmark;
  console.log(`\n${bench.name} (${file})`);
  for (const figure of await bench.run()) {
    console.log(formatFigure(figure));
    if (!meets(figure)) over += 1;
  }
}
console.log(over === 0 ? '\nevery figure meets its goal' : `\n${over} figure(s) over their goal`);

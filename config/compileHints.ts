// Marks the chunks a start runs at once for eager compilation. Left to itself the engine compiles a
// function on the main thread when it is first called, which for the first screen is nearly every
// function of these files; marked, it compiles them on a background thread while the files download.
// Engines that do not know the mark read a comment. Chunks loaded later stay lazily compiled.
import type { Plugin, Rolldown } from 'vite';
import { FIRST_SCREENS } from './firstScreenChunks.ts';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

type Chunk = Pick<Rolldown.OutputChunk, 'type' | 'isEntry' | 'facadeModuleId' | 'imports'>;

/** The file names of the entries, the first screens' own chunks, and all that these import statically. */
export function chunksRunAtStart(
  bundle: Readonly<Record<string, Chunk | { type: 'asset' }>>,
  screens: readonly string[] = Object.values(FIRST_SCREENS),
): Set<string> {
  const marked = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || marked.has(fileName)) return;
    marked.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk') continue;
    if (chunk.isEntry || (chunk.facadeModuleId && screens.includes(chunk.facadeModuleId))) visit(fileName);
  }
  return marked;
}

export function compileHints(): Plugin {
  return {
    name: 'korva:compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the bundler's own last edits: the mark counts only as the file's very first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of chunksRunAtStart(bundle)) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) {
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
          }
        }
      },
    },
  };
}

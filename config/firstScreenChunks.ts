// Chunk groups for the screens a start opens on. Left to itself the bundler splits a first screen's code
// by every mix of later screens that share it: some twenty files for the login form, each costing the
// page's busy main thread a task of its own before the form can draw. Here the code a first screen adds
// to the entry comes in one file beside the screen's own, and what both first screens use in one more.
import { join } from 'node:path';
import type { Rolldown } from 'vite';

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;

const root = join(import.meta.dirname, '..');

/** Each first screen's module by the name of its chunk group. */
export const FIRST_SCREENS: Readonly<Record<string, string>> = {
  landing: join(root, 'src/shell/screens/LandingPage/LandingPage.tsx'),
  login: join(root, 'src/auth/screens/LoginPage/LoginPage.tsx'),
};

/** The page's first script, which starts the first screen's downloads. */
export const STARTER = join(root, 'src/firstScreen.ts');

function staticImports(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The group of each module a first screen imports: the screen's name where one screen does, "first"
 * where both do. The screens' own modules stay chunks of their own, as the route table loads them.
 */
export function firstScreenPlan(graph: ModuleGraph, screens = FIRST_SCREENS): Map<string, string> {
  const users = new Map<string, string[]>();
  for (const [name, screen] of Object.entries(screens)) {
    for (const id of staticImports(graph, screen)) {
      if (id !== screen) users.set(id, [...(users.get(id) ?? []), name]);
    }
  }
  return new Map([...users].map(([id, names]) => [id, names.length === 1 ? names[0] : 'first']));
}

export function firstScreenGroups(): Rolldown.CodeSplittingGroup[] {
  let plan: Map<string, string> | undefined;
  let starter: Set<string> | undefined;
  return [
    // The starter and what it imports in a small file of their own, evaluated before the entry, so its
    // requests leave at once: from the entry's own top level, the first request waits while an attached
    // debugger (the browser tests', the benchmarks') works out the source positions of all that code to
    // name the request's initiator, some 100 ms at 4x CPU throttling.
    {
      debugName: 'starter',
      priority: 3,
      name: (id, graph) => ((starter ??= staticImports(graph, STARTER)).has(id) ? 'boot' : null),
    },
    // what the entry runs stays in the entry, though a first screen imports it too
    { name: 'start', tags: ['$initial'], priority: 2 },
    {
      debugName: 'first screens',
      priority: 1,
      name: (id, graph) => (plan ??= firstScreenPlan(graph)).get(id) ?? null,
    },
  ];
}

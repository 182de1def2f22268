import { describe, expect, it } from 'vitest';
import { firstScreenPlan } from './firstScreenChunks.ts';

// a module graph by static imports; dynamic imports are not edges
const graphOf = (imports: Record<string, string[]>) => ({
  getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) as never,
});

describe('the first screens’ chunk groups', () => {
  it('groups what one screen imports under its name and what both import as "first"', () => {
    const graph = graphOf({
      '/a.tsx': ['/button', '/field'],
      '/b.tsx': ['/button', '/carousel'],
      '/field': ['/context', '/button'],
      '/carousel': [],
      '/button': ['/ripple'],
      '/context': [],
      '/ripple': [],
      '/later.tsx': ['/dialog'],
      '/dialog': [],
    });
    expect(Object.fromEntries(firstScreenPlan(graph, { a: '/a.tsx', b: '/b.tsx' }))).toEqual({
      '/field': 'a',
      '/context': 'a',
      '/carousel': 'b',
      '/button': 'first',
      '/ripple': 'first',
    });
  });
});

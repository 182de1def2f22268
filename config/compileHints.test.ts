import { describe, expect, it } from 'vitest';
import { chunksRunAtStart, compileHints, EAGER_COMPILE_HINT } from './compileHints.ts';

const chunk = (imports: string[], more: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  isEntry: false,
  facadeModuleId: null,
  imports,
  code: `import "./x.js";\n`,
  ...more,
});

// an entry, a first screen loaded by a dynamic import, and a later screen sharing a chunk with both
const bundle = () => ({
  'index.js': chunk(['vendor.js'], { isEntry: true }),
  'vendor.js': chunk([]),
  'login.js': chunk(['form.js', 'vendor.js'], { facadeModuleId: '/src/Login.tsx' }),
  'form.js': chunk(['shared.js']),
  'shared.js': chunk([]),
  'orders.js': chunk(['shared.js', 'grid.js'], { facadeModuleId: '/src/Orders.tsx' }),
  'grid.js': chunk([]),
  'index.css': { type: 'asset' as const },
});

describe('eager compile hints', () => {
  it('marks the entries, the first screens and their static imports, not the chunks loaded later', () => {
    expect([...chunksRunAtStart(bundle(), ['/src/Login.tsx'])].sort()).toEqual([
      'form.js',
      'index.js',
      'login.js',
      'shared.js',
      'vendor.js',
    ]);
  });

  it('puts the mark on the first line, once, after the bundler has written the code', () => {
    const plugin = compileHints();
    const hook = plugin.generateBundle as { order: string; handler: (o: unknown, b: unknown) => void };
    expect(hook.order).toBe('post');
    const out = { ...bundle(), 'index.js': chunk(['vendor.js'], { isEntry: true }) };
    hook.handler({}, out);
    hook.handler({}, out);
    expect(out['index.js'].code).toBe(`${EAGER_COMPILE_HINT}import "./x.js";\n`);
    expect(out['grid.js'].code).toBe(`import "./x.js";\n`);
  });
});

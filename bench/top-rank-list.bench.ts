// A 20-row ranking under 10 pushes a second, drawn as the app draws it: the full ranking table (20 rows) and
// the compact Hong Kong list (its first 10) over the real store, in a DOM of Node's own. Each push brings a
// new record for every row, as the feed does, with three of the twenty changed; counted: the rows React
// draws again per push, against the rows whose shown figures changed.
import { performance } from 'node:perf_hooks';
import { inAppModules } from './lib/appInNode.ts';
import type { Benchmark, Figure } from './lib/figures.ts';

const ROWS = 20;
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const CHANGED_PER_PUSH = 3;
const PUSHES_PER_SECOND = 10;
const PUSHES = 50;

/** Counts, per commit, the components that drew and sit on an element whose id starts with a row prefix. */
function installProbe(prefixes: readonly string[]) {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 11, 14, 15]);
  const probe = { rowRenders: 0, counting: false };
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: { id?: string } | null;
  };
  const firstElementId = (fiber: Fiber) => {
    const stack = fiber.child ? [fiber.child] : [];
    while (stack.length) {
      const f = stack.pop()!;
      if (f.tag === 5) return f.stateNode?.id;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return undefined;
  };
  const walk = (next: Fiber | null, counted: Set<string>) => {
    for (let f = next; f; f = f.sibling) {
      const before = f.alternate;
      if (COMPONENT_TAGS.has(f.tag) && (before === null || (f.flags & PERFORMED_WORK) !== 0)) {
        const id = firstElementId(f);
        if (id && prefixes.some((p) => id.startsWith(p))) counted.add(id);
      }
      if (f.child && (!before || before.child !== f.child)) walk(f.child, counted);
    }
  };
  const renderers = new Map<number, unknown>();
  (globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!probe.counting) return;
      const counted = new Set<string>();
      walk(root.current.child, counted);
      probe.rowRenders += counted.size;
    },
  };
  return probe;
}

type Dom = { window: Record<string, unknown> & { close(): void } };

async function installDom() {
  // the DOM the component tests use; it has no type declarations of its own
  const lib = 'jsdom';
  const { JSDOM } = (await import(lib)) as { JSDOM: new (html: string, options: object) => Dom };
  const dom = new JSDOM('<!doctype html><html><head></head><body><div id="root"></div></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  const g = globalThis as Record<string, unknown>;
  const names = [
    'window',
    'document',
    'navigator',
    'HTMLElement',
    'Element',
    'Node',
    'getComputedStyle',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'MutationObserver',
  ];
  const saved = Object.fromEntries(names.map((n) => [n, Object.getOwnPropertyDescriptor(g, n)]));
  for (const n of names) {
    const v = dom.window[n];
    Object.defineProperty(g, n, {
      value:
        typeof v === 'function' &&
        n !== 'HTMLElement' &&
        n !== 'Element' &&
        n !== 'Node' &&
        n !== 'MutationObserver'
          ? v.bind(dom.window)
          : v,
      configurable: true,
      writable: true,
    });
  }
  return () => {
    for (const n of names) {
      const d = saved[n];
      if (d) Object.defineProperty(g, n, d);
      else delete g[n];
    }
    dom.window.close();
  };
}

interface Run {
  rowRenders: number;
  changedRows: number;
  pushMs: number[];
}

async function measure(): Promise<{ table: Run; list: Run }> {
  const probe = installProbe(['rank_', 'hk_s_r_']);
  const { createElement: h } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { Provider } = await import('react-redux');
  const { createMemoryHistory } = await import('history');
  const { ThemeProvider, createTheme } = await import('@mui/material/styles');
  const { configureStore } = await import('../src/core/store/configureStore.ts');
  const { createAppTheme } = await import('../src/shell/theme/index.ts');
  const { Router } = await import('../src/shell/router/index.ts');
  const { useAppSelector } = await import('../src/core/store/hooks.ts');
  const { toHkTopRankRow } = await import('../src/marketdata/transforms/lists.ts');
  const { setupNumberLocales } = await import('../src/core/format/numberLocales.ts');
  const { storedRanking } = await import('../src/overview/state/rankRows.ts');
  const { TopRankMoreTable } = await import('../src/overview/screens/IndicesMore/TopRankMorePage.tsx');
  const { HKTopRankList } = await import('../src/overview/components/indices/TopRankLoaders.tsx');

  setupNumberLocales();
  const store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  // streaming rights: the compact list leaves its rows to the page's stream and asks for nothing
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: [230010] } });

  const prices = Array.from({ length: ROWS }, (_, i) => 100_000 + i * 1000);
  const push = (round: number) => {
    const changed = new Set<number>();
    for (let k = 0; k < CHANGED_PER_PUSH; k++) changed.add((round * 7 + k * 5) % ROWS);
    for (const i of changed) prices[i] += 10;
    const entries = prices.map((price, i) => ({
      code: String(i + 1).padStart(5, '0'),
      engName: `STOCK ${i + 1}`,
      price,
      pvClose: 100_000,
      ordering: i + 1,
      dateTime: '2026-01-05T10:00:00+08:00',
      turnover: 1_000_000 + i,
      vol: 10_000 + i,
    }));
    store.dispatch({
      type: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S',
      productType: 'Stock',
      category: 'A',
      exchange: 'HKEX',
      data: entries.map((e) => toHkTopRankRow(e, 'en_US')),
      receivedAt: Date.now(),
    });
    return changed;
  };
  push(0);

  const Table = () => {
    const rows = useAppSelector((s) => storedRanking(s, 'HKEX', 'A', 'Stock'));
    return h(TopRankMoreTable, { rankBy: 'A', rows: rows.slice(0, ROWS) });
  };
  const theme = createTheme(createAppTheme());
  const root = createRoot(document.getElementById('root')!);
  const draw = (view: 'table' | 'list') => {
    const content =
      view === 'table' ? h(Table) : h(HKTopRankList, { name: 'hk_s_r_', rankBy: 'A', productType: 'Stock' });
    const themed = h(ThemeProvider, { theme, children: content });
    const routed = h(Router, { history: createMemoryHistory(), children: themed });
    root.render(h(Provider, { store, children: routed }));
    return settle(50);
  };

  const run = async (view: 'table' | 'list', shown: number): Promise<Run> => {
    await draw(view);
    const result: Run = { rowRenders: 0, changedRows: 0, pushMs: [] };
    for (let round = 1; round <= PUSHES; round++) {
      await settle(1000 / PUSHES_PER_SECOND);
      probe.rowRenders = 0;
      probe.counting = true;
      const start = performance.now();
      const changed = push(round);
      // a store change redraws in a microtask; a timer runs after it
      await settle(0);
      result.pushMs.push(performance.now() - start);
      probe.counting = false;
      result.rowRenders += probe.rowRenders;
      result.changedRows += [...changed].filter((i) => i < shown).length;
    }
    return result;
  };
  const table = await run('table', ROWS);
  const list = await run('list', 10);
  root.unmount();
  return { table, list };
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

const benchmark: Benchmark = {
  name: `A ${ROWS}-row ranking, ${PUSHES_PER_SECOND} pushes a second, ${CHANGED_PER_PUSH} rows changed in each`,
  async run(): Promise<Figure[]> {
    const restore = await installDom();
    try {
      const { table, list } = await inAppModules(measure);
      const figures = (label: string, r: Run): Figure[] => [
        {
          name: `${label}: rows redrawn per changed row`,
          value: r.rowRenders / Math.max(1, r.changedRows),
          unit: 'rows',
          digits: 2,
          goal: 1,
          note: `${r.rowRenders} row renders for ${r.changedRows} changed rows shown, over ${PUSHES} pushes`,
        },
        { name: `${label}: push to commit p95`, value: p95(r.pushMs), unit: 'ms' },
      ];
      return [...figures('full table (20 rows)', table), ...figures('compact list (10 rows)', list)];
    } finally {
      restore();
    }
  },
};
export default benchmark;

// Which folder may import which. Paths are taken from the project root; only relative imports are
// checked (packages are the package list's business).
import path from 'node:path';

/** Subsystems below the app's own: core and everything may use them. */
const BASE = new Set(['core', 'device', 'types']);

/**
 * Core files that must name subsystems: the root reducer and the start slices combine their slices, the
 * hub re-exports.
 */
const CORE_GATES = new Set([
  'src/core/store/rootReducer.ts',
  'src/core/store/startSlices.ts',
  'src/core/store/actionTypes.ts',
]);

/** The services one subsystem may call in another: caller -> owners of the services. */
export const SERVICE_CALLS = {
  account: ['trading'],
  auth: ['info', 'marketdata', 'trading'],
  marketdata: ['info', 'trading'],
  // the grey-market actions load their one stock through the datafeed, as the market-data actions do;
  // an IPO application reads the applying account's balance and documents from the trading back end
  ipo: ['marketdata', 'trading'],
  // the chat's participant profiles are served through the user service; the news dialog asks the US
  // market-data service for the story of a record that comes without text
  info: ['auth', 'marketdata'],
  shell: ['auth'],
};

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');

/** The reason an import of `target` from `file` crosses a boundary, or null. */
export function crossing(file, target) {
  const [fromTop, fromSub] = file.split('/');
  const [toTop, toSub, toKind] = target.split('/');

  if ((fromTop === 'sandbox' || fromTop === 'e2e') && toTop === 'src') {
    // a sandbox test may drive the sandbox as the app does
    if (fromTop === 'sandbox' && isTest(file)) return null;
    return `${fromTop}/ imports nothing from src/`;
  }
  if (fromTop !== 'src' || toTop !== 'src') return null;
  if (toSub === 'test' && !isTest(file)) return 'production code does not import the test kit (src/test/)';
  if (isTest(file) || fromSub === toSub) return null;

  if (fromSub === 'device') return 'device/ imports nothing of the app';
  if (fromSub === 'core') {
    if (BASE.has(toSub) || CORE_GATES.has(file)) return null;
    return `core/ imports no subsystem (${toSub}/); only the root reducer and the action-type hub do`;
  }
  if (toKind === 'services' && !BASE.has(toSub) && !(SERVICE_CALLS[fromSub] ?? []).includes(toSub))
    return `${fromSub}/ may not call ${toSub}/services/; add the pair to SERVICE_CALLS if it is meant`;
  return null;
}

const sourceOf = (node) => {
  if (node.type === 'ImportExpression') return node.source.type === 'Literal' ? node.source.value : null;
  return node.source?.value ?? null;
};

export const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports within the folder boundaries' },
    messages: { crossing: '{{reason}}' },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const check = (node) => {
      const spec = sourceOf(node);
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      const reason = crossing(file, target);
      if (reason) context.report({ node: node.source, messageId: 'crossing', data: { reason } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { boundaries } };

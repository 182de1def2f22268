// Runs work that loads the app's modules in Node, as the built app would run them, and puts the process
// back as it was afterwards.
import { register } from 'node:module';
import { loadSettings } from '../../config/settings.ts';

// The bundler puts a component's style sheet into the page; in Node an imported sheet is an empty module.
const SHEETS_AS_EMPTY_MODULES = `export async function load(url, context, next) {
  return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(SHEETS_AS_EMPTY_MODULES)}`);

export async function inAppModules<T>(work: () => Promise<T>): Promise<T> {
  const global = globalThis as Record<string, unknown>;
  const saved = { env: process.env.NODE_ENV, warn: console.warn, window: global.window };
  // The app's modules read their build-time settings from a global that the bundler defines.
  global.__APP_SETTINGS__ = loadSettings();
  // As the built app runs: the state container's development checks are left out of a build.
  process.env.NODE_ENV = 'production';
  // Node has no local storage; the persisted slices only warn about it.
  console.warn = () => {};
  // The streaming clients are made when their module loads; nothing here connects them.
  global.window ??= globalThis;
  try {
    return await work();
  } finally {
    // process.env keeps texts only, so an unset name is deleted rather than set to undefined
    if (saved.env === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = saved.env;
    console.warn = saved.warn;
    if (saved.window === undefined) delete global.window;
  }
}

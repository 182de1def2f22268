// For unit tests: the sandbox serves the built copy of the locale files, so tests read the sources in public/.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { LocaleRequest } from './localeBackend.ts';

// Test runs start in the project root.
const PUBLIC_DIR = resolve(process.cwd(), 'public');

export const readPublicLocaleFile: LocaleRequest = async (url) =>
  JSON.parse(await readFile(`${PUBLIC_DIR}${new URL(url).pathname}`, 'utf8'));

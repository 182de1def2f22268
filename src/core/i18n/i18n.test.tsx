/*
 * Checks the localisation module in two parts. The first creates instances over an in-memory
 * fixture, or over the real files on disk, and tests loading, switching, missing keys, page
 * tagging and suspense. Each createI18n call replaces the instance behind `translate` and
 * `changeLanguage`, so tests that translate create their own and await `ready` first. The second
 * part needs no instance: it reads public/locales directly, compares the languages with each other
 * and scans the sources under src for keys the files lack.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { readPublicLocaleFile } from './diskLocales.ts';
import { changeLanguage, createI18n, LANGUAGES, NAMESPACES, SCREEN_NAMESPACE, translate } from './i18n.ts';
import { fetchLocaleFile } from './localeBackend.ts';

/**
 * Keyed by the part of the address between "/locales/" and ".json". The gaps matter: `onlyEnglish`
 * is missing from both Chinese files and `title` from their `main`, so a lookup that fell back to
 * English would show up.
 */
const FIXTURE: Record<string, Record<string, unknown>> = {
  'en_US/mobile': { common: { onlyEnglish: 'English only', greet: 'Hi {{name}} <b>' } },
  'zh_HK/mobile': { common: { greet: '你好 {{name}}', onlyHK: '只有繁體' } },
  'zh_CN/mobile': { common: { greet: '你好呀 {{name}}' } },
  'en_US/main': { title: 'Main title' },
  'zh_HK/main': {},
  'zh_CN/main': {},
};

/**
 * Stands in for the server and notes each address in the caller's array. An address outside the
 * fixture throws, as a failed download would.
 */
function fixtureRequest(requested: string[]) {
  return async (url: string) => {
    requested.push(url);
    // ".../locales/zh_HK/mobile.json" yields "zh_HK/mobile".
    const key = /\/locales\/(.+)\.json$/.exec(url)?.[1] ?? '';
    if (!(key in FIXTURE)) throw new Error(`no file ${url}`);
    return FIXTURE[key];
  };
}

describe('localisation', () => {
  // Sorted, as are the recorded addresses it is compared with, because the order in which the two
  // files are requested is not part of the rule.
  const filesOf = (lng: string) =>
    NAMESPACES.map((ns) => `${window.location.origin}/locales/${lng}/${ns}.json`).sort();

  it("loads only the current language's two files from the page origin, in zh_HK by default", async () => {
    const requested: string[] = [];
    const { i18n, ready } = createI18n({ request: fixtureRequest(requested) });
    await ready;
    expect(i18n.language).toBe('zh_HK');
    expect(requested.sort()).toEqual(filesOf('zh_HK'));
    expect(translate('mobile:common.greet', { name: 'Ann' })).toBe('你好 Ann');
    // Empties the array in place, since the request function still holds this same array; a new
    // one would stay empty.
    requested.length = 0;
    await i18n.changeLanguage('en_US');
    expect(requested.sort()).toEqual(filesOf('en_US'));
  });

  it.each([
    ['zh_HK', 'zh-Hant-HK'],
    ['zh_CN', 'zh-Hans-CN'],
    ['en_US', 'en'],
  ])('tags the page with the language %s as %s', async (lng, tag) => {
    // Each row starts in a language other than its target, so the expected tag can come only from
    // the later change and not from the start.
    const { i18n, ready } = createI18n({
      lng: lng === 'en_US' ? 'zh_HK' : 'en_US',
      request: fixtureRequest([]),
    });
    await ready;
    await i18n.changeLanguage(lng);
    expect(document.documentElement.lang).toBe(tag);
  });

  it('shows the key of a missing text; plain keys resolve in "main" only', async () => {
    const { i18n, ready } = createI18n({ lng: 'zh_CN', request: fixtureRequest([]) });
    await ready;
    // Bound to "mobile" but not to a language, like the function a screen receives.
    const screenT = i18n.getFixedT(null, 'mobile');
    // The text exists in en_US, so getting the key back proves there is no fallback language. The
    // namespace prefix is not part of what is shown.
    expect(translate('mobile:common.onlyEnglish')).toBe('common.onlyEnglish');
    expect(translate('mobile:common.missing')).toBe('common.missing');
    expect(screenT('common.greet', { name: 'A' })).toBe(translate('mobile:common.greet', { name: 'A' }));
    expect(translate('title')).toBe('title');
    await i18n.changeLanguage('en_US');
    expect(translate('title')).toBe('Main title');
    // `greet` exists in en_US/mobile, but a key without a namespace is sought in "main" and
    // nowhere else.
    expect(translate('common.greet')).toBe('common.greet');
  });

  it('switches language and leaves values unescaped', async () => {
    const { ready } = createI18n({ request: fixtureRequest([]) });
    await ready;
    await changeLanguage('en_US');
    // Neither the inserted value nor the text's own markup is escaped; React does that when it
    // draws a string.
    expect(translate('mobile:common.greet', { name: '<i>&' })).toBe('Hi <i>& <b>');
  });

  it('serves the app texts from public/locales', async () => {
    const { i18n, ready } = createI18n({ request: readPublicLocaleFile });
    await ready;
    expect(translate('mobile:common.generalError')).toBe('現時未能處理您的指示，請稍後再試。');
    expect(i18n.getFixedT(null, 'mobile')('common.generalError')).toBe(
      translate('mobile:common.generalError'),
    );
    await i18n.changeLanguage('en_US');
    expect(i18n.getFixedT(null, 'mobile')('login.msg.resentSMS', { otpChannel: 'SMS' })).toBe('resent SMS');
  });

  it('lets a screen wait for its texts, then draws them', async () => {
    function Greeting() {
      const { t } = useTranslation(SCREEN_NAMESPACE);
      return <p>{t('common.greet', { name: 'Bo' })}</p>;
    }
    // `ready` is deliberately left alone: the component renders while its file is still loading,
    // suspends, and findByText waits for the greeting to replace the fallback.
    const { i18n } = createI18n({ request: fixtureRequest([]) });
    render(
      <I18nextProvider i18n={i18n}>
        <Suspense fallback={<p>loading</p>}>
          <Greeting />
        </Suspense>
      </I18nextProvider>,
    );
    expect(await screen.findByText('你好 Bo')).toBeInTheDocument();
  });

  it('reports a locale file the server does not have', async () => {
    await expect(fetchLocaleFile(`${window.location.origin}/locales/xx/none.json`)).rejects.toThrow(
      /HTTP 404/,
    );
  });
});

// Every text must exist in all three languages.
describe('locale files', () => {
  const root = resolve(process.cwd(), 'public/locales');
  // Lists the leaves as dotted paths: { a: { b: 'x', c: { d: 'y' } } } gives "a.b" and "a.c.d". An
  // empty object gives no path at all.
  const keysOf = (tree: Record<string, unknown>, prefix = ''): string[] =>
    Object.entries(tree).flatMap(([k, v]) =>
      v && typeof v === 'object' ? keysOf(v as Record<string, unknown>, `${prefix}${k}.`) : [`${prefix}${k}`],
    );
  const read = (lng: string, ns: string) => JSON.parse(readFileSync(`${root}/${lng}/${ns}.json`, 'utf8'));

  // As i18next finds it: a name may hold dots ("b.c" under "a" for "a.b.c"), as a key that is both a
  // text and the parent of others needs.
  const leafAt = (tree: Record<string, unknown>, key: string): unknown => {
    const parts = key.split('.');
    let node: unknown = tree;
    // At each level the whole remainder is tried as one name before stepping down. For "a.b.c" in
    // { a: { 'b.c': 'x' } }, "a.b.c" is not found at the top, the walk enters `a`, and there "b.c"
    // returns 'x'.
    for (let i = 0; i < parts.length; i++) {
      const here = node as Record<string, unknown> | undefined;
      const rest = parts.slice(i).join('.');
      if (here && typeof here === 'object' && Object.hasOwn(here, rest)) return here[rest];
      // A missing branch makes `node` undefined, and the remaining rounds pass through to an
      // undefined result instead of throwing.
      node = here?.[parts[i]];
    }
    return node;
  };
  // A blank text counts as present here; blanks are judged by the last test. A key that leads to a
  // group of texts does not count.
  const hasKey = (tree: Record<string, unknown>, key: string) => typeof leafAt(tree, key) === 'string';

  // Keys written as literals: "ns:key" anywhere, and a bare key given to t(...) or translate(...), which
  // outside this module are the translate functions bound to "mobile" that screens receive.
  function keysUsedInCode(): Array<{ ns: string; key: string; file: string }> {
    const src = resolve(process.cwd(), 'src');
    const files = (readdirSync(src, { recursive: true }) as string[]).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    const used: Array<{ ns: string; key: string; file: string }> = [];
    // a key ends in a name: a text ending in "." is a prefix the code completes
    const key = String.raw`([\w-]+(?:\.[\w-]+)*)`;
    // The closing quote must follow the key directly, so a literal such as "mobile:info.title."
    // that code completes later is not taken for a key.
    const namespaced = new RegExp(String.raw`['"\`](${NAMESPACES.join('|')}):${key}['"\`]`, 'g');
    // The lookbehind keeps out names that merely end in "t", such as `set(`, and method calls such
    // as `i18n.t(`. A namespaced key does not match here because of its colon, so it is not also
    // filed under the screens' namespace.
    const screenCall = new RegExp(String.raw`(?<![\w.$])(?:t|translate)\(\s*['"]${key}['"]`, 'g');
    for (const file of files) {
      // Comments are removed first, so a key that is only mentioned in one is not demanded of the
      // locale files.
      const code = readFileSync(`${src}/${file}`, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      for (const m of code.matchAll(namespaced)) used.push({ ns: m[1], key: m[2], file });
      for (const m of code.matchAll(screenCall)) used.push({ ns: SCREEN_NAMESPACE, key: m[1], file });
    }
    return used;
  }

  it('holds every key the code uses in all three languages', () => {
    // One entry for each language that lacks the key, naming the file that uses it.
    const missing = keysUsedInCode().flatMap(({ ns, key, file }) =>
      LANGUAGES.filter((lng) => !hasKey(read(lng, ns), key)).map((lng) => `${lng}/${ns} ${key} (${file})`),
    );
    // The set folds repeats within a file; comparing with an empty list makes a failure print what
    // is missing.
    expect([...new Set(missing)]).toEqual([]);
  });

  // titles that some languages leave blank by design
  const EMPTY_ON_PURPOSE = new Set([
    'mobile:info.header',
    // the English step counter reads "step 2/5": its word after the number is empty
    'mobile:nftf.w8ben.progressBar.step',
    // the information pages' headings ship empty; a broker fills them in
    ...['tips', 'signup', 'whatsnews', 'faq'].map((page) => `mobile:info.title.${page}`),
    // the streaming plan's own texts ship empty; a broker fills them in
    ...[
      'title.subscribestreaming',
      'title.subscribeconfirm',
      'title.unsubscribestreaming',
      'title.unsubscribeconfirm',
      'item.subscribestreamservice',
      'item.unsubscribestreamservice',
      'item.subscribestreamplan',
      'item.beforenextmonth',
      'item.note1',
      'item.note2',
      'item.note3',
      'item.note4',
      'item.successmsg1',
      'item.successmsg2',
      'item.successmsg3',
      'item.unsubscribemsg1',
      'item.unsubscribemsg2',
    ].map((key) => `mobile:settings.${key}`),
  ]);

  it.each(NAMESPACES)('%s has the same keys in every language, each a non-empty text', (ns) => {
    // A language folder that is absent fails here, and so does an extra one that LANGUAGES does
    // not name.
    expect(readdirSync(root).sort()).toEqual([...LANGUAGES].sort());
    const english = keysOf(read('en_US', ns)).sort();
    for (const lng of LANGUAGES) {
      const tree = read(lng, ns);
      // English is the yardstick, but the lists must be equal, so a key found only in a Chinese
      // file fails too. The second argument names the language in the failure.
      expect(keysOf(tree).sort(), lng).toEqual(english);
      for (const key of english) {
        const leaf = leafAt(tree, key);
        // The exemption covers an empty string only; a listed key holding a number or nothing
        // still fails.
        const emptyOnPurpose = leaf === '' && EMPTY_ON_PURPOSE.has(`${ns}:${key}`);
        expect((typeof leaf === 'string' && leaf.length > 0) || emptyOnPurpose, `${lng} ${key}`).toBe(true);
      }
    }
  });
});

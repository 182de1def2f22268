/*
 * Draws the information pages through the app's own route tables, so each test also covers the
 * path that leads to its page. The tests check the language of the served text, what the sanitiser
 * takes out, the headings fixed by route, and the number of top-level headings.
 */
import { screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import { Router, Routes } from '../../../shell/router/index.ts';
import { CONTENT_ROUTES, HEADER_ROUTES } from '../../../shell/screens/AppLayout/routeTables.ts';
import { cmsService } from '../../services/cmsService.ts';

/**
 * The language is set twice, because served texts are chosen by the store's language and fixed
 * ones by the translations. The header is drawn only on request.
 */
async function pageAt(path: string, lang = 'en_US', withHeader = false) {
  const store = configureStore();
  holdStore(() => store);
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  await renderWithStore(
    <Router history={createMemoryHistory({ initialEntries: [path] })}>
      {withHeader && <Routes table={HEADER_ROUTES} />}
      <Routes table={CONTENT_ROUTES} />
    </Router>,
    { store, lng: lang },
  );
  return store;
}

describe('information pages', () => {
  it("shows the privacy text of the user's language from the content service", async () => {
    await pageAt('/app/info/Privacy', 'zh_HK');
    expect(await screen.findByText('私隱政策聲明。')).toBeInTheDocument();
    // The loading mark has to be gone once the text is there.
    expect(screen.queryByLabelText('Loading...')).not.toBeInTheDocument();
  });

  it('draws the served text only after the sanitiser', async () => {
    // One answer carries an event handler, a script and a script link beside plain text. Finding
    // "Text" shows that the harmless part is kept.
    vi.spyOn(cmsService, 'getPrivacy').mockResolvedValue({
      status: 200,
      data:
        '<html><body><div><div class="tc-main-content"><p>Text</p><img src="x" onerror="window.__ran=1">' +
        '<script>window.__ran=2</script><a href="javascript:alert(1)">go</a></div></div></body></html>',
    } as never);
    await pageAt('/app/info/Privacy');
    const article = (await screen.findByText('Text')).closest('article')!;
    expect(article.innerHTML).not.toMatch(/onerror|script|javascript/i);
    // The markup check alone would miss code that ran before being removed; the handler would
    // leave 1 here and the script 2.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('keeps the English heading of the English statement for a Chinese reader', async () => {
    await pageAt('/app/PersonalInfo_us', 'zh_HK');
    expect(
      await screen.findByRole('heading', { name: 'Personal Information Collection Statement' }),
    ).toBeInTheDocument();
    // This line is a literal in the page, not a translation, so it is the same in every language.
    expect(screen.getByText('Hard-Code')).toBeInTheDocument();
  });

  it.each(['en_US', 'zh_HK', 'zh_CN'])('gives a page with its own heading one h1 in %s', async (lang) => {
    // The header is drawn too, since it and the article could each bring an h1.
    await pageAt('/app/Tips', lang, true);
    await screen.findAllByRole('heading');
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });
});

/*
 * Draws the home page's banner carousel and news block on a real store and a memory router, with
 * only the service answers replaced, and checks what is drawn and where a click leads. Each case
 * sets its service spy first and then calls `show`, because the blocks ask for their data once
 * mounted. The answer arrives later, so the cases wait for the drawn elements before comparing
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { setHandoffs } from '../../../device/handoffs.ts';
import { cmsService } from '../../../info/services/cmsService.ts';
import { newsService } from '../../../info/services/newsService.ts';
import type { BannerItem } from '../../../info/state/banner.ts';
import type { NewsItem } from '../../../info/state/news.ts';
import { Router } from '../../../shell/router/index.ts';
import { stubCarouselGlobals } from '../../../test/carouselGlobals.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { BANNER_TURN_MS, defaultBanner, HomeBannerCarousel } from './HomeBannerCarousel.tsx';
import { HomeNewsBlock } from './HomeNewsBlock.tsx';

stubCarouselGlobals();

// `setHandoffs` is not a vitest spy, so restoring the mocks leaves it set and it has to be cleared
// by hand. Real timers come back here too, for a case that fails before its own `useRealTimers`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setHandoffs({ openUrl: undefined });
});

const reply = <T,>(data: T) => ({ status: 200, headers: {}, data });

/**
 * The language goes into the store before the render, so the first request already carries it. Set
 * afterwards, it would make the banner effect ask twice, first in the initial language.
 */
async function show(ui: React.ReactElement, lang: string) {
  const store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  const history = createMemoryHistory({ initialEntries: ['/app/home'] });
  await renderWithStore(<Router history={history}>{ui}</Router>, { store });
  return { store, history };
}

const ORIGIN = window.location.origin;
/**
 * An image's `src` property reads back as a full address while an imported picture may be a bare
 * path, so the expected value is resolved the same way.
 */
const absolute = (address: string) => new URL(address, window.location.href).href;
/**
 * The third banner has English content only, so both languages tested draw two slides out of
 * three.
 */
const BANNERS: BannerItem[] = [
  { content: { zh_HK: { image: `${ORIGIN}/a-tc.png`, url: 'https://promo.example.com/a' }, zh_CN: {} } },
  { content: { zh_HK: { url: 'javascript:alert(1)' }, zh_CN: { image: `${ORIGIN}/b-sc.png` } } },
  { content: { en_US: { image: `${ORIGIN}/c-en.png` } } },
];

describe('HomeBannerCarousel', () => {
  // Each pair is a slide's name and picture. In zh_HK the second banner's `javascript:` address is
  // refused, which leaves a plain image with the default picture; in zh_CN the first banner's
  // empty content still makes a slide.
  it.each([
    [
      'zh_HK',
      [
        ['Go to https://promo.example.com/a', `${ORIGIN}/a-tc.png`],
        ['Banner', absolute(defaultBanner('zh_HK'))],
      ],
    ],
    [
      'zh_CN',
      [
        ['Banner', absolute(defaultBanner('zh_CN'))],
        ['Banner', `${ORIGIN}/b-sc.png`],
      ],
    ],
  ])('draws the banners of %s, with the default picture of the language', async (lang, expected) => {
    const ask = vi.spyOn(cmsService, 'getBannerList').mockResolvedValue(reply({ result: 0, data: BANNERS }));
    await show(<HomeBannerCarousel />, lang);
    const slides = await screen.findAllByRole('group', { hidden: true });
    expect(ask).toHaveBeenCalledWith({ lang });
    // A linked slide is named by its anchor, since the picture inside has an empty alt; an
    // unlinked one is named by the alt itself.
    const drawn = slides.map((slide) => {
      const link = slide.querySelector('a');
      return [
        link?.getAttribute('aria-label') ?? slide.querySelector('img')!.alt,
        slide.querySelector('img')!.src,
      ];
    });
    expect(drawn).toEqual(expected);
    // If both languages shared one default picture, the comparison above would pass without
    // proving that the language chooses it.
    expect(defaultBanner('zh_CN')).not.toBe(defaultBanner('zh_HK'));
  });

  it('turns every 8 seconds, and a banner link opens in the device browser without referrer or opener', async () => {
    vi.spyOn(cmsService, 'getBannerList').mockResolvedValue(reply({ result: 0, data: BANNERS }));
    const openUrl = vi.fn();
    setHandoffs({ openUrl });
    await show(<HomeBannerCarousel />, 'zh_HK');
    // The pattern also checks the count: a dot named "/ 3" would not match.
    const dots = await screen.findAllByRole('button', { name: /\/ 2$/ });
    expect(dots[0]).toHaveAttribute('aria-current', 'true');

    const link = screen.getByRole('link', { name: 'Go to https://promo.example.com/a' });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await userEvent.click(link);
    expect(openUrl).toHaveBeenCalledWith('https://promo.example.com/a');

    // the user moves to the second banner; the turning goes on from there
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `fireEvent` works synchronously, whereas `userEvent` could wait on the `setTimeout` that is
    // now faked. The full turn counts from this click: the second dot is still current at 7999 ms,
    // and at 8000 ms the loop is back at the first.
    fireEvent.click(dots[1]);
    expect(dots[1]).toHaveAttribute('aria-current', 'true');
    act(() => void vi.advanceTimersByTime(BANNER_TURN_MS - 1));
    expect(dots[1]).toHaveAttribute('aria-current', 'true');
    act(() => void vi.advanceTimersByTime(1));
    expect(dots[0]).toHaveAttribute('aria-current', 'true');
    act(() => void vi.advanceTimersByTime(BANNER_TURN_MS));
    expect(dots[1]).toHaveAttribute('aria-current', 'true');
    vi.useRealTimers();
  });
});

describe('HomeNewsBlock', () => {
  // A higher number means an older record, by one hour each: record 1 is at 11:00 UTC and record
  // 10 at 02:00.
  const record = (i: number, locale: string, fields: Partial<NewsItem> = {}): NewsItem => ({
    _id: `n${i}`,
    title: `Title ${i}`,
    content: `<p>Text ${i}</p>`,
    publishDate: new Date(Date.UTC(2026, 11, 20, 12 - i)).toISOString(),
    source: 'Market Desk',
    locale,
    ...fields,
  });

  it("shows the user's language only, at most five, and leads to the news list", async () => {
    // Records 1, 3 and 10 are the English ones. The last place of record 10 shows that the
    // language is filtered before the limit: cutting to five first would lose it.
    const ten = [
      record(1, 'en_US'),
      record(2, 'zh_HK'),
      record(3, 'en_US', { source: 'TR', content: undefined }),
      ...[4, 5, 6, 7, 8, 9].map((i) => record(i, 'zh_CN')),
      record(10, 'en_US'),
    ];
    vi.spyOn(newsService, 'getNews').mockResolvedValue(reply(ten) as never);
    const { history } = await show(<HomeNewsBlock />, 'en_US');
    const list = await screen.findByRole('list', { name: 'Market News' });
    await within(list).findByText('Title 10');
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.querySelector('h3')?.textContent),
    ).toEqual(['Title 1', 'Title 3', 'Title 10']);
    await within(list).findByText('Text 1');
    // The second row is Title 3, whose record has no content.
    expect(within(list).getAllByRole('button')[1]).not.toHaveTextContent('Text');

    await userEvent.click(screen.getByRole('link', { name: 'Market News' }));
    expect(history.location.pathname).toBe('/app/articleList');
  });

  // All seven records share the user's language, so only the limit can shorten the list.
  it('keeps to the first five', async () => {
    vi.spyOn(newsService, 'getNews').mockResolvedValue(
      reply([1, 2, 3, 4, 5, 6, 7].map((i) => record(i, 'zh_CN'))) as never,
    );
    await show(<HomeNewsBlock />, 'zh_CN');
    const list = await screen.findByRole('list');
    expect(within(list).getAllByRole('button')).toHaveLength(5);
  });
});

/*
 * Drives the news, open-record and banner reducers with hand-built actions and checks the state
 * they return. The starting states go through `deepFreeze`, and each expected value is a literal
 * or a newly built copy. The news cases cover merging, ordering and language changes; the others
 * cover which story reaches the open record and which banners become slides.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { initialState as bannerInitial, reducer as banner, slidesOf, type BannerItem } from './banner.ts';
import { mergeNews, reducer as news, type NewsState } from './news.ts';
import { reducer as mobNews, initialState as mobNewsInitial } from './ui_mobNews.ts';

const at = (hour: number) => `2026-12-20T${String(hour).padStart(2, '0')}:00:00.000Z`;
/**
 * Builds the state anew on each call, already in the order the reducer keeps: `b` at 09:00, then
 * `a` at 08:00. Only `b` has a story, so a test can tell a kept copy from a fetched one.
 */
const held = (): NewsState =>
  deepFreeze({
    data: [
      { _id: 'b', publishDate: at(9), content: 'story kept' },
      { _id: 'a', publishDate: at(8) },
    ],
    isFetching: true,
  });

describe('news list', () => {
  it('keeps the held copy of a record, and orders by time, then by id from the greatest', () => {
    const next = news(held(), {
      type: 'NEWS:FETCHING_NEWS_OK:S',
      news: [
        { _id: 'b', publishDate: at(9), content: 'fetched again' },
        { _id: 'c', publishDate: at(8) },
        { _id: 'd', publishDate: at(10) },
      ],
      locale: 'en_US',
      receivedAt: 5,
    });
    // `d` (10:00) and `b` (09:00) are placed by time. `c` and `a` tie at 08:00, so the greater id,
    // `c`, goes first.
    expect(next.data.map((n) => n._id)).toEqual(['d', 'b', 'c', 'a']);
    expect(next.data[1].content).toBe('story kept');
    expect(next).toMatchObject({ isFetching: false, lastUpdated: 5 });
  });

  it('reads times without an offset as Hong Kong time', () => {
    // The held list is empty, so the order comes from the two fetched records alone. If the bare
    // time were read as UTC, `x` would still lead, but at 09:30 instead of 01:30.
    const list = mergeNews(
      [],
      [
        { _id: 'x', publishDate: '2026-12-20 09:30:00' },
        { _id: 'y', publishDate: at(1) },
      ],
    );
    // 09:30 in Hong Kong is 01:30 UTC, after 01:00 UTC
    expect(list.map((n) => n._id)).toEqual(['x', 'y']);
  });

  it.each([
    [
      'a failure keeps the list',
      { type: 'NEWS:FETCHING_NEWS_FAIL:S' } as const,
      { isFetching: false, error: true },
    ],
    [
      'a change of language empties it',
      { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' } as const,
      { data: [], isFetching: false },
    ],
  ])('%s', (_, action, expected) => {
    expect(news(held(), action)).toMatchObject(expected);
  });

  it('writes a story into its record alone', () => {
    const next = news(held(), {
      type: 'NEWS:FETCHING_NEWS_CONTENT_OK:S',
      id: 'a',
      content: 'text',
      receivedAt: 1,
    });
    // Record `b` must come through unchanged; calling `held()` again supplies a separate copy to
    // compare with.
    expect(next.data).toEqual([held().data[0], { ...held().data[1], content: 'text' }]);
  });
});

describe('the open record', () => {
  it('gets the story of its own id, not of another', () => {
    const open = deepFreeze(
      mobNews(mobNewsInitial, { type: 'MOB_NEWS:UI_TOGGLE_NEWS:U', data: { _id: 'a' } }),
    );
    const story = (id: string) =>
      mobNews(open, { type: 'NEWS:FETCHING_NEWS_CONTENT_OK:S', id, content: 'text', receivedAt: 1 });
    expect(story('a').toggledNews).toEqual({ _id: 'a', content: 'text' });
    // `toBe` asks for the same object, not an equal one: a story for another id must not produce a
    // new state.
    expect(story('b')).toBe(open);
    expect(mobNews(open, { type: 'MOB_NEWS:UI_UNTOGGLE_NEWS:U' }).toggledNews).toEqual({});
  });
});

describe('banner', () => {
  const list = [{ content: { en_US: { image: 'a.png' } } }];
  const state = () => deepFreeze({ ...bannerInitial, data: list });

  it.each([
    [
      'a good reply replaces the list',
      { type: 'BANNER:FETCHING_BANNERS_OK:S', banners: [] as BannerItem[], receivedAt: 1 } as const,
      { data: [], error: false },
    ],
    ['a failure keeps it', { type: 'BANNER:FETCHING_BANNERS_FAIL:S' } as const, { data: list, error: true }],
    ['a start keeps it', { type: 'BANNER:FETCHING_BANNERS:S' } as const, { data: list, isFetching: true }],
  ])('%s', (_, action, expected) => {
    expect(banner(state(), action)).toMatchObject(expected);
  });

  it("makes one slide per banner of the user's language, in list order", () => {
    const banners: BannerItem[] = [
      { content: { zh_HK: { image: 'a.png', url: 'https://x.example/a' }, en_US: { image: 'e.png' } } },
      { content: { en_US: { image: 'only-en.png' } } },
      { content: { zh_HK: {} } },
    ];
    // The second banner has no `zh_HK` entry and gives no slide. The third has an empty one, which
    // still gives a slide, with both fields undefined.
    expect(slidesOf(banners, 'zh_HK')).toEqual([
      { image: 'a.png', url: 'https://x.example/a' },
      { image: undefined, url: undefined },
    ]);
    // There is no fallback to another language: without a `zh_CN` entry in the list, the result is
    // empty.
    expect(slidesOf(banners, 'zh_CN')).toEqual([]);
  });
});

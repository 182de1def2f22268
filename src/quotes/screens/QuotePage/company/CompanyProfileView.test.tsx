/*
 * Renders the company profile with a test store and translations, then reads the page as a user
 * would find it. The main case feeds the prospect text markup that tries to run script and checks
 * that formatting survives while the script does not. The others cover the choice of language, the
 * text for an empty board and the name lookup by itself.
 */
import { screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../../test/renderWithStore.tsx';
import { CompanyProfileView } from './CompanyProfileView.tsx';
import { localizedName } from './localizedName.ts';

/**
 * There is deliberately no zh_HK entry: a zh_HK user has to be served from one of the other
 * Chinese texts.
 */
const texts = (en: string, tw: string) => ({ en_US: en, zh_TW: tw, zh_CN: tw });

/**
 * The English prospect tries three ways to run code: an event handler, a script element and a
 * javascript: link. All set the same window flag, so one check covers them.
 */
const record = {
  name: texts('TENCENT', '騰訊控股'),
  sector: texts('Information Technology', '資訊科技業'),
  nature: texts('Internet services', '互聯網服務'),
  prospect: texts(
    '<p><b>Cloud</b> growth</p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>' +
      '<a href="javascript:window.__ran = true">more</a>',
    '<p><b>雲端</b>增長</p>',
  ),
  chairman: texts('Chair A', '董事長甲'),
  directorList: [{ name: texts('Director A', '董事甲') }, { name: texts('Director B', '董事乙') }],
};

/**
 * useTranslation is a hook and needs a component around it; this one supplies the view's `t`.
 */
function Profile({ data, lang }: { data: Record<string, unknown>; lang: string }) {
  const { t } = useTranslation('mobile');
  return <CompanyProfileView data={data} lang={lang} t={t} />;
}

describe('CompanyProfileView', () => {
  it('draws the prospect markup as formatting, with nothing in it that runs', async () => {
    await renderWithStore(<Profile data={record} lang="en_US" />);
    // findByText waits for the first render to settle, so the checks after it can query
    // synchronously.
    const bold = await screen.findByText('Cloud');
    expect(bold.tagName).toBe('B');
    const prospect = bold.closest('section') as HTMLElement;
    expect(prospect.querySelector('script')).toBeNull();
    expect(prospect.querySelector('[onerror]')).toBeNull();
    // Passes whether the sanitiser drops the whole link or just its address.
    expect(prospect.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    // Each director is a div of its own, so the joined text has no space between the names.
    expect(screen.getByRole('heading', { name: 'Board of Director' }).parentElement).toHaveTextContent(
      'Director ADirector B',
    );
  });

  it('reads the Traditional texts for zh_HK and says N/A for an empty board', async () => {
    await renderWithStore(<Profile data={{ ...record, directorList: [] }} lang="zh_HK" />, { lng: 'zh_HK' });
    expect(await screen.findByText('雲端')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '公司名稱' }).parentElement).toHaveTextContent('騰訊控股');
    expect(screen.getByRole('heading', { name: '董事會成員' }).parentElement).toHaveTextContent('不適用');
  });

  // A plain string is returned for whatever language is asked, and an entry that is not a string
  // counts as missing.
  it.each([
    [texts('A', 'B'), 'zh_HK', 'B'],
    [texts('A', 'B'), 'en_US', 'A'],
    ['APPLE INC', 'zh_CN', 'APPLE INC'],
    [undefined, 'en_US', undefined],
    [{ en_US: 1 }, 'en_US', undefined],
  ])('localizedName(%j, %s) is %s', (map, lang, text) => {
    expect(localizedName(map, lang)).toBe(text);
  });
});

// The broker's promotional banners: pictures per language, some with an address to open, one without a
// picture (the app shows its own), one without a Simplified-Chinese entry.

export type BannerLang = 'zh_HK' | 'zh_CN' | 'en_US';

export const BANNER_PICTURE_PATH = '/backend/mirevox/bannerFiles/';

interface Slide {
  /** picture file, or none */
  picture?: string;
  url?: string;
}

const BANNERS: Array<{ id: string; content: Partial<Record<BannerLang, Slide>> }> = [
  {
    id: 'b1',
    content: {
      zh_HK: { picture: 'b1-tc.svg', url: 'https://www.example.com/promo/trading' },
      zh_CN: { picture: 'b1-sc.svg', url: 'https://www.example.com/promo/trading' },
      en_US: { picture: 'b1-en.svg', url: 'https://www.example.com/promo/trading' },
    },
  },
  {
    id: 'b2',
    content: {
      zh_HK: { picture: 'b2-tc.svg' },
      zh_CN: { picture: 'b2-sc.svg' },
      en_US: { picture: 'b2-en.svg' },
    },
  },
  { id: 'b3', content: { zh_HK: {}, zh_CN: {}, en_US: {} } },
  { id: 'b4', content: { zh_HK: { picture: 'b4-tc.svg' }, en_US: { picture: 'b4-en.svg' } } },
];

/** The banner list as the content service answers it; picture addresses on `origin`. */
export function bannerList(origin: string) {
  return BANNERS.map(({ id, content }) => ({
    _id: id,
    content: Object.fromEntries(
      Object.entries(content).map(([lang, slide]) => [
        lang,
        {
          ...(slide.picture ? { image: `${origin}${BANNER_PICTURE_PATH}${slide.picture}` } : {}),
          ...(slide.url ? { url: slide.url } : {}),
        },
      ]),
    ),
  }));
}

const WORDING: Record<string, Record<string, string>> = {
  b1: { tc: '港股美股 一站買賣', sc: '港股美股 一站买卖', en: 'HK and US stocks in one app' },
  b2: { tc: '新股認購 快人一步', sc: '新股认购 快人一步', en: 'Apply for IPOs in seconds' },
  b4: { tc: '實時報價 免費試用', sc: '实时报价 免费试用', en: 'Try streaming quotes free' },
};
const COLOURS: Record<string, string> = { b1: '#0d47a1', b2: '#1b5e20', b4: '#4a148c' };

/** A banner picture, or undefined for a name that is not one. */
export function bannerPicture(name: string): string | undefined {
  const m = /^(b[124])-(tc|sc|en)\.svg$/.exec(name);
  if (!m) return undefined;
  const [, id, lang] = m;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">` +
    `<rect width="720" height="300" fill="${COLOURS[id]}"/>` +
    `<circle cx="620" cy="60" r="140" fill="#ffffff" fill-opacity="0.12"/>` +
    `<text x="48" y="170" font-size="48" font-family="sans-serif" fill="#ffffff">${WORDING[id][lang]}</text></svg>`
  );
}

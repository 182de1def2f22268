// The broker's banners in the user's language, one at a time, turning every 8 seconds; a banner with an
// address leads to it in the device's browser.
import Box from '@mui/material/Box';
import { useEffect, useMemo, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { getHandoffs } from '../../../device/handoffs.ts';
import { getBanners } from '../../../info/actions/banner.ts';
import { safeAddress } from '../../../info/components/newsText.ts';
import { selectBanners, slidesOf, type BannerSlide } from '../../../info/state/banner.ts';
import { PageCarousel } from '../../components/PageCarousel.tsx';
import scBanner from './images/base-banner-sc.jpg';
import tcBanner from './images/base-banner-tc.jpg';

export const BANNER_TURN_MS = 8000;

/** The app's own picture for a banner that brings none. */
export const defaultBanner = (lang: string) => (lang === 'zh_CN' ? scBanner : tcBanner);

const pictureStyle = { display: 'block', width: '100%', aspectRatio: '12 / 5', objectFit: 'cover' } as const;

function Slide({ slide, lang }: { slide: BannerSlide; lang: string }) {
  const { t } = useTranslation('mobile');
  const picture = safeAddress(slide.image) ?? defaultBanner(lang);
  const address = safeAddress(slide.url);
  if (!address) return <Box component="img" src={picture} alt={t('home.aria.banner')} sx={pictureStyle} />;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    getHandoffs().openUrl?.(address);
  };
  return (
    <a
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={t('home.aria.goTo', { address })}
      onClick={open}
      // a block round the picture, so the focus ring has a box to go round
      style={{ display: 'block' }}
    >
      <Box component="img" src={picture} alt="" sx={pictureStyle} />
    </a>
  );
}

export function HomeBannerCarousel() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const lang = useAppSelector(selectUserLang);
  const banners = useAppSelector(selectBanners);
  const slides = useMemo(() => slidesOf(banners, lang), [banners, lang]);

  useEffect(() => {
    void dispatch(getBanners({ lang }));
  }, [dispatch, lang]);

  if (slides.length === 0) return null;
  return (
    <PageCarousel
      // built afresh when the slides change
      key={JSON.stringify(slides)}
      label={t('home.aria.banners')}
      loop
      autoplayMs={BANNER_TURN_MS}
      pages={slides.map((slide, index) => (
        <Slide key={index} slide={slide} lang={lang} />
      ))}
    />
  );
}

// The tutorial (checkpoint -1): four pictures of the flow in the user's language, one at a time.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { AccountOpeningHeader } from '../../components/AccountOpeningHeader.tsx';
import type { AccountOpeningScreenProps } from '../../screenProps.ts';

/**
 * Vite resolves this at build time into a map from file path to asset URL, so the pattern must
 * stay a literal. The keys keep the relative form of the pattern, and the lookup below has to
 * build exactly that: './images/tutorial-one-en.svg'.
 */
const PICTURES = import.meta.glob<string>('./images/tutorial-*.svg', { eager: true, import: 'default' });

/**
 * The order is the order of the slides and of the dots, and the words are part of the picture file
 * names. Renaming one means renaming its files.
 */
const SLIDES = ['one', 'two', 'three', 'four'] as const;

/**
 * Interface language to file name suffix. A language not listed here finds no entry and falls back
 * to 'en' in tutorialPictureName.
 */
const VARIANT: Record<string, string> = { zh_HK: 'tc', zh_CN: 'sc', en_US: 'en' };

/** The picture's asset name, e.g. "tutorial-two-sc"; English for an empty language. */
export const tutorialPictureName = (slide: (typeof SLIDES)[number], lang: string | undefined) =>
  `tutorial-${slide}-${(lang && VARIANT[lang]) || 'en'}`;

/**
 * Limited to the props the tutorial uses, so it can be drawn without the rest of the flow's props.
 */
type TutorialProps = Pick<AccountOpeningScreenProps, 't' | 'checkPoint' | 'lang' | 'setCheckPoint'>;

/**
 * Embla owns the position and `selected` merely mirrors it. The arrows and dots ask embla to
 * scroll and never set `selected` themselves, so a swipe and a click update the dots by the same
 * path.
 */
export function AccountOpeningTutorial({ t, checkPoint, lang, setCheckPoint }: TutorialProps) {
  // `viewport` is the ref for the clipping box. `embla` is undefined until that box is mounted,
  // hence the optional calls in the click handlers.
  const [viewport, embla] = useEmblaCarousel();
  const [selected, setSelected] = useState(0);

  // Subscribes once the carousel exists, and again if embla hands out a new instance. 'reInit' is
  // listened to as well because a rebuilt carousel may stand at another slide without a 'select'.
  // The cleanup needs the very same onSelect function, or the old listeners would stay attached.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  // Slides take the full width of the viewport, so there is one snap point per slide and embla's
  // snap index equals the index in SLIDES. The dots' scrollTo(index) and the comparison with
  // `selected` both rest on that.
  return (
    <>
      <AccountOpeningHeader t={t} checkPoint={checkPoint} setCheckPoint={setCheckPoint} />
      <Box
        component="main"
        aria-roledescription={t('common.aria.carousel')}
        aria-label={t('nftf.navFlow.tutorial')}
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minHeight: 0 }}>
          <IconButton id="nftf-tutorial-prev" aria-label={t('common.aria.previous')} onClick={() => embla?.scrollPrev()}>
            <ChevronLeft />
          </IconButton>
          <Box ref={viewport} sx={{ overflow: 'hidden', flex: 1, height: '100%' }}>
            <Box sx={{ display: 'flex', height: '100%' }}>
              {SLIDES.map((slide, index) => {
                // For 'two' in zh_HK this is 'tutorial-two-tc'. It is worked out during render, so
                // a change of language swaps the pictures without moving the carousel.
                const name = tutorialPictureName(slide, lang);
                return (
                  <Box
                    key={slide}
                    role="group"
                    aria-roledescription={t('common.aria.slide')}
                    aria-label={`${index + 1} / ${SLIDES.length}`}
                    aria-current={index === selected ? 'true' : undefined}
                    sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
                  >
                    <Box
                      role="img"
                      aria-label={`${t('nftf.navFlow.tutorial')} ${index + 1} / ${SLIDES.length}`}
                      data-picture={name}
                      sx={{
                        flex: 1,
                        minHeight: 320,
                        backgroundImage: `url("${PICTURES[`./images/${name}.svg`]}")`,
                        backgroundSize: 'contain',
                        backgroundPosition: 'center',
                        backgroundRepeat: 'no-repeat',
                      }}
                    />
                    <Box className="nftf-tutorial-description" sx={{ minHeight: 48 }} />
                  </Box>
                );
              })}
            </Box>
          </Box>
          <IconButton id="nftf-tutorial-next" aria-label={t('common.aria.next')} onClick={() => embla?.scrollNext()}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, py: 1 }}>
          {SLIDES.map((slide, index) => (
            <IconButton
              key={slide}
              aria-label={`${index + 1} / ${SLIDES.length}`}
              aria-current={index === selected ? 'true' : undefined}
              onClick={() => embla?.scrollTo(index)}
              sx={{ width: 32, height: 32 }}
            >
              <Box
                component="span"
                sx={{
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  bgcolor: index === selected ? 'primary.main' : 'action.disabled',
                }}
              />
            </IconButton>
          ))}
        </Box>
      </Box>
    </>
  );
}

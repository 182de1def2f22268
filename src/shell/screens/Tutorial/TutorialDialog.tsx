// The tutorial: five slides of the app's main screens, shown after the terms are accepted and whenever
// a screen asks for it again. Mounted once by the /app layout.
import { selectUserLang } from '../../../core/state/user.ts';
import { selectIsShowTutorial } from '../../state/ui_mobTutorial.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { mobTutorialHide as mobTutorialHideAction } from '../../actions/uiMobTutorial.ts';
import type { Translate } from '../../components/dialogs/types.ts';

/**
 * Eager loading fills this map when the module loads, from relative path to picture address, so a
 * slide's address can be looked up during render without waiting. The pattern has to be a literal,
 * since Vite resolves it at build time.
 */
const PICTURES = import.meta.glob<string>('./images/*/slide*.svg', { eager: true, import: 'default' });

/**
 * These numbers start at 1 because they are part of the picture names, the element ids and the
 * translation keys. The carousel's own positions start at 0, which is why the maps below use both
 * n and index.
 */
const SLIDES = [1, 2, 3, 4, 5] as const;

// English pictures for English and for a language not yet known.
const pictureFolder = (lang: string | undefined) => (lang === 'zh_HK' || lang === 'zh_CN' ? lang : 'en_US');

/**
 * Builds the key exactly as the glob writes it, including the leading "./". For example, ('zh_CN',
 * 2) looks up ./images/zh_CN/slide2.svg, and (undefined, 2) looks up ./images/en_US/slide2.svg.
 * Each folder therefore needs a file for each slide number in SLIDES.
 */
export const tutorialPicture = (lang: string | undefined, slide: number): string =>
  PICTURES[`./images/${pictureFolder(lang)}/slide${slide}.svg`];

export interface TutorialDialogViewProps {
  t: Translate;
  /**
   * Chooses only the picture folder; the captions follow the language that t is bound to.
   */
  lang: string | undefined;
  isShowTutorial: boolean;
  mobTutorialHide: () => void;
}

/**
 * Start and the dialog's own close request both end in mobTutorialHide, so leaving early and
 * finishing are the same event for the store.
 */
export function TutorialDialogView({ t, lang, isShowTutorial, mobTutorialHide }: TutorialDialogViewProps) {
  return (
    <Dialog
      id="dialog_tutorial"
      fullScreen
      open={isShowTutorial}
      onClose={mobTutorialHide}
      aria-labelledby="tutorial-header"
    >
      <Typography
        id="tutorial-header"
        variant="h6"
        component="h1"
        sx={{
          position: 'sticky',
          top: 0,
          py: 1.5,
          textAlign: 'center',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        {t('tutorial.header')}
      </Typography>
      {/* drawn only while open, so the carousel measures the slides it shows */}
      {isShowTutorial ? <TutorialCarousel t={t} lang={lang} /> : null}
      <Box sx={{ p: 2 }}>
        <Button id="TutorialStartToUseButton" variant="contained" fullWidth onClick={mobTutorialHide}>
          {t('others.btn.start')}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Because the dialog mounts this only while open, each opening begins with fresh state: the first
 * slide is selected again, wherever the last visit ended.
 */
function TutorialCarousel({ t, lang }: { t: Translate; lang: string | undefined }) {
  // The carousel attaches through the viewport ref, so embla is undefined on the first render.
  // That is why each use of it is guarded.
  const [viewport, embla] = useEmblaCarousel();
  // A copy of the carousel's position for drawing the dots and aria-current. Each slide takes the
  // full width, so there is one stop per slide and the stop's index equals the slide's index in
  // SLIDES.
  const [selected, setSelected] = useState(0);

  // The carousel changes position by itself when a user swipes, and React learns of it only
  // through these events. Listening to reInit as well keeps the dots right when the carousel
  // rebuilds its stops, for instance after a resize.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      // The same function object must be passed to off as to on, otherwise the listener would stay
      // attached.
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  // Only asks the carousel to move and does not touch selected; the highlight follows from the
  // select event, so dots, arrows and swipes share one path. A click on the third dot passes 2.
  const scrollTo = useCallback((index: number) => embla?.scrollTo(index), [embla]);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton id="TutorialPrev" aria-label={t('common.aria.previous')} onClick={() => embla?.scrollPrev()}>
          <ChevronLeft />
        </IconButton>
        <Box ref={viewport} sx={{ overflow: 'hidden', flex: 1 }}>
          <Box sx={{ display: 'flex' }}>
            {SLIDES.map((n, index) => (
              <Box
                key={n}
                id={`tutorialItemSlide${n}`}
                role="group"
                aria-roledescription={t('common.aria.slide')}
                aria-label={t(`tutorial.item.slide${n}`)}
                aria-current={index === selected ? 'true' : undefined}
                sx={{ flex: '0 0 100%', minWidth: 0, textAlign: 'center' }}
              >
                <Box
                  component="img"
                  src={tutorialPicture(lang, n)}
                  alt=""
                  sx={{ maxWidth: '100%', maxHeight: '60vh' }}
                />
                <Typography sx={{ mt: 1 }}>{t(`tutorial.item.slide${n}`)}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
        <IconButton id="TutorialNext" aria-label={t('common.aria.next')} onClick={() => embla?.scrollNext()}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
        {SLIDES.map((n, index) => (
          <Box
            key={n}
            component="button"
            type="button"
            aria-label={`${n}`}
            aria-current={index === selected ? 'true' : undefined}
            onClick={() => scrollTo(index)}
            sx={{
              width: 24,
              height: 24,
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              '&::after': {
                content: '""',
                display: 'block',
                width: 10,
                height: 10,
                m: 'auto',
                borderRadius: '50%',
                bgcolor: index === selected ? 'primary.main' : 'grey.400',
              },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export function TutorialDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // May still be undefined before the user's language is known; the dialog then shows the English
  // pictures.
  const lang = useAppSelector(selectUserLang);
  const isShowTutorial = useAppSelector(selectIsShowTutorial);
  return (
    <TutorialDialogView
      t={t}
      lang={lang}
      isShowTutorial={isShowTutorial}
      mobTutorialHide={() => dispatch(mobTutorialHideAction())}
    />
  );
}

// A row of pages shown one at a time: swiped by touch or mouse, or jumped to by the page dots below.
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface PageCarouselProps {
  /** the carousel's accessible name */
  label: string;
  pages: ReactNode[];
  loop?: boolean;
  /** the page shown when the carousel is built */
  startIndex?: number;
  onSelect?: (index: number) => void;
  /** turns to the next page after this many ms on a page (a swipe starts the wait afresh) */
  autoplayMs?: number;
}

export function PageCarousel({
  label,
  pages,
  loop = false,
  startIndex = 0,
  onSelect,
  autoplayMs,
}: PageCarouselProps) {
  const { t } = useTranslation('mobile');
  const count = pages.length;
  const start = count > 0 ? Math.min(Math.max(startIndex, 0), count - 1) : 0;
  // the first page only when built: a changed option would build the carousel anew under the user's finger
  const [initial] = useState(start);
  const [viewport, embla] = useEmblaCarousel({ loop, startIndex: initial });
  const [selected, setSelected] = useState(start);
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      const index = embla.selectedScrollSnap();
      setSelected(index);
      onSelect?.(index);
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, onSelect]);
  const shown = Math.min(selected, Math.max(count - 1, 0));
  const scrollTo = useCallback((index: number) => embla?.scrollTo(index), [embla]);
  useEffect(() => {
    if (!autoplayMs || count < 2 || (!loop && shown === count - 1)) return undefined;
    const timer = setTimeout(() => {
      const next = (shown + 1) % count;
      scrollTo(next);
      // as for the dots: without layout the carousel reports no move
      setSelected(next);
      onSelect?.(next);
    }, autoplayMs);
    return () => clearTimeout(timer);
  }, [autoplayMs, count, loop, shown, scrollTo, onSelect]);
  return (
    <Box component="section" aria-roledescription={t('common.aria.carousel')} aria-label={label}>
      <Box ref={viewport} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex' }}>
          {pages.map((page, index) => (
            <Box
              key={index}
              role="group"
              aria-roledescription={t('common.aria.slide')}
              aria-label={`${index + 1} / ${count}`}
              // pages out of view take no focus, so Tab never scrolls the row behind the carousel's back
              inert={index !== shown}
              aria-hidden={index !== shown}
              sx={{ flex: '0 0 100%', minWidth: 0 }}
            >
              {page}
            </Box>
          ))}
        </Box>
      </Box>
      {count > 1 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
          {pages.map((_, index) => (
            <Box
              key={index}
              component="button"
              type="button"
              aria-label={`${index + 1} / ${count}`}
              aria-current={index === shown ? 'true' : undefined}
              onClick={() => {
                scrollTo(index);
                // without layout (tests) the carousel reports no move, so the choice is taken here too
                setSelected(index);
                if (index !== shown) onSelect?.(index);
              }}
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
                  width: 8,
                  height: 8,
                  m: 'auto',
                  borderRadius: '50%',
                  bgcolor: index === shown ? 'primary.main' : 'action.disabled',
                },
              }}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

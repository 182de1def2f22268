// The risk statement (checkpoint 4): the statement's text, a confirmation that opens only once the
// applicant has scrolled to its end, then on to the signature.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeHtml } from '../../shell/components/SafeHtml.tsx';
import type { StepScreenProps } from '../screenProps.ts';

/** An invisible mark that reports each time it comes into view. */
function EndMarker({ onEnter }: { onEnter: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Watches again whenever `onEnter` changes, so the caller should pass a stable function; a new
  // one per render would drop and rebuild the observer each time.
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      // One report can carry several entries, and a single one in view is enough.
      if (entries.some((entry) => entry.isIntersecting)) onEnter();
    });
    // The browser also reports the state at the start, so a text short enough to need no scrolling
    // counts as read.
    observer.observe(element);
    // Stops the observer when the mark leaves the page, so no late report reaches the unmounted
    // step.
    return () => observer.disconnect();
  }, [onEnter]);
  return <Box ref={ref} data-testid="risk-end" aria-hidden="true" sx={{ height: 1 }} />;
}

export function RiskStatementStep({
  t,
  lang,
  data,
  tnc,
  isValue,
  handleCheckBox,
  setCheckPoint,
}: StepScreenProps) {
  // Goes from false to true and never back, so scrolling up again does not lock the box. It is
  // local state: a return to this step starts locked.
  const [isBottom, setIsBottom] = useState(false);
  // the end is looked for only once the text is on the page, not in the blank box before it
  const [drawn, setDrawn] = useState(false);
  const hasText = isValue(tnc);
  // Undefined when there is no language yet or no text in it.
  const html = hasText && lang ? tnc?.[lang] : undefined;
  // Kept stable along with `onEnter` below, which the effect in `EndMarker` depends on.
  const onDrawn = useCallback(() => setDrawn(true), []);
  const onEnter = useCallback(() => setIsBottom(true), []);
  // Read from the application data, so it outlives the step. Continue depends on this alone: an
  // applicant who confirmed earlier can go on without scrolling, but must reach the end to change
  // the tick.
  const confirmed = data.riskStatement === true;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, pt: 2, gap: 2 }}>
      <Box
        role="region"
        aria-labelledby="risk-statement-header"
        tabIndex={0}
        sx={{
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          p: 2,
          maxHeight: '55vh',
          overflow: 'auto',
          '&:focus-visible': { outline: 2, outlineColor: 'primary.main' },
        }}
      >
        <Typography id="risk-statement-header" component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
          {t('nftf.risk.statement.header')}
        </Typography>
        {hasText && <SafeHtml html={html} onDrawn={onDrawn} />}
        {hasText && drawn && <EndMarker onEnter={onEnter} />}
      </Box>
      <FormControlLabel
        control={
          <Checkbox
            id="riskStatement"
            name="riskStatement"
            checked={confirmed}
            disabled={!isBottom}
            onChange={(event, checked) => handleCheckBox(checked, event)}
          />
        }
        label={t('nftf.risk.confirm')}
      />
      <Box sx={{ display: 'flex', gap: 2, pb: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => setCheckPoint(3)}>
          {t('nftf.mainbtn.pvAction')}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} disabled={!confirmed} onClick={() => setCheckPoint(5)}>
          {t('nftf.mainbtn.continue')}
        </Button>
      </Box>
    </Box>
  );
}

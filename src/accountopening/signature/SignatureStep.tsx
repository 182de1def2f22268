// Checkpoint 5: the applicant signs on a fixed canvas; Confirm stores the cut-out picture in the
// answers and creates the application. Nothing of the drawing reaches the store before Confirm.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { useAppDispatch } from '../../core/store/hooks.ts';
import type { Translate } from '../../shell/components/dialogs/types.ts';
import { createApplicationForm } from '../actions/accountOpening.ts';
import type { StepScreenProps } from '../screenProps.ts';
import {
  openSignatureCanvas,
  SIGNATURE_HEIGHT,
  SIGNATURE_WIDTH,
  type SignatureCanvas,
} from './signatureCanvas.ts';

export interface SignatureViewProps {
  t: Translate;
  backCheckPoint(): void;
  handleRef(canvas: HTMLCanvasElement | null): void;
  handleCanvasClear(): void;
  handleCanvasSave(): void;
  /** Confirm was refused on an empty canvas */
  showEmptyHint: boolean;
}

/**
 * The alert element stays mounted with an empty text and a minimum height, so the hint appears
 * without pushing the buttons down.
 */
export function SignatureView({
  t,
  backCheckPoint,
  handleRef,
  handleCanvasClear,
  handleCanvasSave,
  showEmptyHint,
}: SignatureViewProps) {
  return (
    <Box sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="h2" variant="h6" sx={{ mb: 2, fontWeight: 700 }}>
        {t('nftf.title.signature')}
      </Typography>
      <Box
        component="canvas"
        ref={handleRef}
        id="nftf-signature-canvas"
        role="img"
        aria-label={t('nftf.title.signature')}
        width={SIGNATURE_WIDTH}
        height={SIGNATURE_HEIGHT}
        // a light ground under the transparent picture keeps the default black pen visible in the dark theme
        sx={{
          width: SIGNATURE_WIDTH,
          height: SIGNATURE_HEIGHT,
          border: '1px solid #000',
          bgcolor: '#fff',
          touchAction: 'none',
          flex: 'none',
        }}
      />
      <Typography
        role="alert"
        variant="body2"
        sx={{ color: 'error.main', minHeight: '1.5em', mt: 1, textAlign: 'center' }}
      >
        {showEmptyHint ? t('nftf.signature.emptyHint') : ''}
      </Typography>
      <Stack spacing={1.5} sx={{ width: '100%', maxWidth: 360, mt: 1 }}>
        <Button variant="outlined" onClick={handleCanvasClear}>
          {t('nftf.mainbtn.clear')}
        </Button>
        <Button variant="contained" onClick={handleCanvasSave}>
          {t('nftf.mainbtn.confirm')}
        </Button>
        <Button variant="text" onClick={backCheckPoint}>
          {t('nftf.mainbtn.back')}
        </Button>
      </Stack>
    </Box>
  );
}

export function SignatureStep({ t, setApplicationForm, backCheckPoint }: StepScreenProps) {
  const dispatch = useAppDispatch();
  // Kept in a ref because opening or closing the pad needs no render; the handlers read whichever
  // pad is current when they run.
  const pad = useRef<SignatureCanvas | null>(null);
  const [showEmptyHint, setShowEmptyHint] = useState(false);

  // The empty dependency list keeps this callback the same across renders. React calls a changed
  // ref callback with null and then with the element again, so a new function per render would
  // close the pad and reopen it. Reopening sets the canvas width and height, which wipes the
  // bitmap: hiding the hint at the first stroke would then erase the drawing.
  const handleRef = useCallback((canvas: HTMLCanvasElement | null) => {
    pad.current?.close();
    pad.current = canvas ? openSignatureCanvas(canvas, () => setShowEmptyHint(false)) : null;
  }, []);

  // Wipes the canvas only. A signature stored by an earlier Confirm stays in the answers, and a
  // visible hint stays until the next stroke or a successful Confirm.
  const handleCanvasClear = () => pad.current?.clear();

  const handleCanvasSave = () => {
    // no application goes out unsigned
    const png = pad.current && !pad.current.isEmpty() ? pad.current.trimmedPng() : null;
    // The picture is null without a mounted canvas, on an untouched pad, or when no pixel has any
    // ink. Each case ends here, before the store is written or a request starts.
    if (!png) {
      setShowEmptyHint(true);
      return;
    }
    setShowEmptyHint(false);
    // Must come before the dispatch: the create action gets no picture as an argument, so the
    // answers have to hold it by then.
    setApplicationForm('applySignature', png);
    // The promise is not awaited, and the outcome reaches the visitor through the store, for
    // example as a move to the message page.
    void dispatch(createApplicationForm());
  };

  return (
    <SignatureView
      t={t}
      backCheckPoint={backCheckPoint}
      handleRef={handleRef}
      handleCanvasClear={handleCanvasClear}
      handleCanvasSave={handleCanvasSave}
      showEmptyHint={showEmptyHint}
    />
  );
}

// The document photo steps (checkpoints 6, 7, 8): a picture of the ID document, the deposit slip and
// the address proof, each shrunk on the device and sent on its own.
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState, type ChangeEvent } from 'react';
import { useAppDispatch } from '../../core/store/hooks.ts';
import { resizeImage } from '../../device/imageResize.ts';
import { updateApplication, type UpdateKind } from '../actions/accountOpening.ts';
import type { StepScreenProps } from '../screenProps.ts';
import { visuallyHidden } from '../../shell/components/visuallyHidden.ts';

/** What a photo is brought to before it is kept: within 1000 × 1000 pixels, JPEG at quality 90. */
export const PHOTO_SIZE = { maxWidth: 1000, maxHeight: 1000, quality: 0.9 } as const;

/**
 * What sets one photo step apart from another. `label`, `note` and `hints` are translation keys,
 * while `indicator` and `file` are names of fields in the application data.
 */
interface PhotoKind {
  kind: 'ID' | 'DE' | 'AD';
  /** the name of the picture chooser */
  label: string;
  /**
   * The data field that is true once a photo is held.
   */
  indicator: string;
  /**
   * The data field with the shrunk picture as a URL, also used to show it in the frame.
   */
  file: string;
  /**
   * The heading above the hints.
   */
  note: string;
  hints: string[];
}

const ID: PhotoKind = {
  kind: 'ID',
  label: 'nftf.navFlow.id',
  indicator: 'idInd',
  file: 'idFileName',
  note: 'nftf.idVerification.title',
  hints: ['nftf.idVerification.hint1', 'nftf.idVerification.hint2', 'nftf.idVerification.hint3'],
};

const DEPOSIT: PhotoKind = {
  kind: 'DE',
  label: 'nftf.navFlow.bank',
  indicator: 'depositSlipInd',
  file: 'depositSlipFileName',
  note: 'nftf.bankVerification.title',
  hints: ['nftf.bankVerification.hint1', 'nftf.bankVerification.hint2'],
};

const ADDRESS: PhotoKind = {
  kind: 'AD',
  label: 'nftf.navFlow.address',
  indicator: 'addressSlipInd',
  file: 'addressSlipFileName',
  note: 'nftf.addressVerification.title',
  hints: ['nftf.addressVerification.hint1', 'nftf.addressVerification.hint2'],
};

/**
 * Hides the input from sight but keeps it focusable, so the keyboard can still reach it and the
 * frame around it can show the focus outline. Hiding it with `display: none` would lose both.
 */
const hiddenInput = { ...visuallyHidden, opacity: 0 };

function PhotoStep({ config, props }: { config: PhotoKind; props: StepScreenProps }) {
  const { t, data, setApplicationForm, toggleLoading, showApplicationMsgDialog } = props;
  const dispatch = useAppDispatch();
  // Lives in the component and not in the application data, so the tick is gone once the step is
  // unmounted.
  const [isSkipUpload, setIsSkipUpload] = useState(false);
  // Nothing but a real `true` counts as a photo; a missing field means none.
  const hasPhoto = data[config.indicator] === true;
  // The field's type is not known here, so anything but a string becomes an empty one and the
  // frame stays without a picture.
  const photo = typeof data[config.file] === 'string' ? (data[config.file] as string) : '';
  const isAddress = config.kind === 'AD';
  // The tick is looked at before the photo: on the address step with both present, the application
  // is sent as 'AD_SKIP'.
  const kind: UpdateKind = isAddress && isSkipUpload ? 'AD_SKIP' : config.kind;
  const canContinue = hasPhoto || (isAddress && isSkipUpload);

  // Shrinks the chosen file and then records it. The two fields are written after `resizeImage`
  // has succeeded, so a failed attempt leaves an earlier photo as it was.
  const handleImageUpload = async (files: FileList | null) => {
    toggleLoading(true);
    try {
      // With no file in the list the first argument is undefined, and `resizeImage` receives it
      // like that.
      const url = await resizeImage(files?.[0], PHOTO_SIZE);
      setApplicationForm(config.indicator, true);
      setApplicationForm(config.file, url);
    } catch (error) {
      // The error is logged and goes no further, so the returned promise resolves whether or not
      // the picture could be read.
      console.error('[NFTF]', error);
    } finally {
      // Runs on success and on failure; without it a bad picture would leave the flow in its
      // loading state.
      toggleLoading(false);
    }
  };

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    // The input is cleared after either outcome. A browser reports no change when the same file is
    // picked twice in a row, so the old value has to go first.
    void handleImageUpload(input.files).finally(() => {
      // the same picture may be chosen again
      input.value = '';
    });
  };

  // Ties the frame, which is a label, to its input, so a click anywhere in the frame opens the
  // chooser.
  const chooserId = `photo-${config.kind}`;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, pt: 2, gap: 2 }}>
      <Box
        component="label"
        htmlFor={chooserId}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 200,
          border: 2,
          borderStyle: 'dashed',
          borderColor: 'divider',
          borderRadius: 1,
          cursor: 'pointer',
          bgcolor: 'action.hover',
          backgroundImage: hasPhoto && photo ? `url("${photo}")` : undefined,
          backgroundSize: 'contain',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          '&:focus-within': { outline: 2, outlineColor: 'primary.main' },
        }}
      >
        <input
          id={chooserId}
          type="file"
          accept="image/*"
          capture="environment"
          aria-label={t(config.label)}
          onChange={choose}
          style={hiddenInput}
        />
        {!hasPhoto && <PhotoCamera aria-hidden="true" sx={{ fontSize: 56, color: 'text.secondary' }} />}
      </Box>
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5 }}>
        <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700, mb: 0.5 }}>
          {t(config.note)}
        </Typography>
        {config.hints.map((hint) => (
          <Typography key={hint} variant="body2" sx={{ mb: 0.5 }}>
            {t(hint)}
          </Typography>
        ))}
      </Box>
      {isAddress && (
        <FormControlLabel
          control={
            <Checkbox
              id="noDocumentProof"
              name="noDocumentProof"
              checked={isSkipUpload}
              onChange={() => setIsSkipUpload((skip) => !skip)}
            />
          }
          label={t('nftf.addressVerification.confirm')}
        />
      )}
      <Box sx={{ display: 'flex', gap: 2, pb: 2 }}>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          onClick={() =>
            showApplicationMsgDialog('WARNING', [t('nftf.util.logout.title'), t('nftf.util.logout.hint')])
          }
        >
          {t('nftf.mainbtn.logout')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={!canContinue}
          onClick={() => void dispatch(updateApplication(kind))}
        >
          {t('nftf.mainbtn.continue')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Each step is a component of its own around the shared `PhotoStep`. React therefore mounts afresh
 * when one follows another, and local state such as the skip tick does not carry over.
 */
export const IdDocumentStep = (props: StepScreenProps) => <PhotoStep config={ID} props={props} />;
export const DepositSlipStep = (props: StepScreenProps) => <PhotoStep config={DEPOSIT} props={props} />;
/**
 * The one kind that draws the tick box and can continue without a photo.
 */
export const AddressProofStep = (props: StepScreenProps) => <PhotoStep config={ADDRESS} props={props} />;

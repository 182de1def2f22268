// The notes under the second-factor method list and the code-entry form.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Translate } from '../../shell/components/dialogs/types.ts';

/**
 * Drawn in this order; each key also serves as the React key, so it must not appear twice.
 */
const NOTES = ['twofa.item.note', 'twofa.item.note1', 'twofa.item.note2', 'twofa.item.note3'];

/**
 * The section takes its accessible name from the title through a fixed id, so draw it once per
 * page.
 */
export function TwoFANotes({ t }: { t: Translate }) {
  return (
    <Box component="section" aria-labelledby="twofa-notes-title" sx={{ mt: 3 }}>
      <Typography id="twofa-notes-title" variant="subtitle2" component="h2">
        {t('twofa.title.note')}
      </Typography>
      {NOTES.map((key) => (
        <Typography key={key} variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {t(key)}
        </Typography>
      ))}
    </Box>
  );
}

// The no-record notice of the market lists.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

/**
 * The sector grid and the ranking list show this in place of their rows when they have none and no
 * fetch is running, so it takes no props.
 */
export function NoRecord() {
  const { t } = useTranslation('mobile');
  return (
    <Stack direction="row" spacing={1} sx={{ p: 2, alignItems: 'center', justifyContent: 'center' }}>
      <InfoOutlined aria-hidden color="disabled" />
      <Typography>{t('common.norecord')}</Typography>
    </Stack>
  );
}

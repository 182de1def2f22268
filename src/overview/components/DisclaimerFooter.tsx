// Who provides the market information shown above, with the way to its disclaimer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '../../core/store/hooks.ts';
import { infoDisclaimerShow } from '../../shell/actions/uiInfoDisclaimer.ts';

// It takes nothing from the screen around it, so a screen's redraw leaves it alone.
export const DisclaimerFooter = memo(function DisclaimerFooter() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  return (
    <Box
      component="footer"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 0.5,
        px: 1.5,
        py: 1,
        fontSize: '0.75rem',
      }}
    >
      <span>{t('home.item.disclaimercontent')}</span>
      <Button
        size="small"
        onClick={() => dispatch(infoDisclaimerShow())}
        sx={{ fontWeight: 700, minWidth: 0, p: 0.25, textTransform: 'none' }}
      >
        {t('home.item.disclaimer')}
      </Button>
    </Box>
  );
});

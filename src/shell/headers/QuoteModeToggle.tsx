import Button from '@mui/material/Button';
import type { Translate } from '../components/dialogs/types.ts';

export interface QuoteModeToggleProps {
  t: Translate;
  /** the mode in force */
  delayed: boolean;
  disabled: boolean;
  /** a second line under the real-time label */
  levelOne?: boolean;
  onToggle: () => void;
  ids?: { snapshot?: string; delay?: string };
}

/** Shows the quote mode in force; a tap switches to the other one. */
export function QuoteModeToggle({
  t,
  delayed,
  disabled,
  levelOne,
  onToggle,
  ids = {},
}: QuoteModeToggleProps) {
  return (
    <Button
      id={delayed ? ids.delay : ids.snapshot}
      size="small"
      variant="outlined"
      color="inherit"
      disabled={disabled}
      onClick={onToggle}
      sx={{ minWidth: 48, lineHeight: 1.2, flexDirection: 'column', textTransform: 'none' }}
    >
      {delayed ? t('settings.item.hdr_delay') : t('settings.item.hdr_snapshot')}
      {!delayed && levelOne && <span>{t('trade.btn.lv1')}</span>}
    </Button>
  );
}

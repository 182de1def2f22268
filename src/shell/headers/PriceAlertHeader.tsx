/*
 * Draws the bar of the price-alert list and, with hideRight set, that of the add page. The flag
 * changes both sides at once: the list goes home on Back and has an add button, the add page steps
 * back in history and has none.
 */
import { selectActiveAlertCount } from '../../info/state/priceAlert.ts';
import IconButton from '@mui/material/IconButton';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import { getPriceAlertMaxCount } from '../../core/format/limits.ts';
import { showMessageDialog } from '../actions/uiMain.ts';
import { PlusToolbarIcon } from '../icons/kit/PlusToolbarIcon.tsx';
import { BackButton, HeaderBar } from './parts.tsx';
import { useHeader } from './useHeader.ts';

export function PriceAlertHeader({ hideRight = false }: { hideRight?: boolean }) {
  const { t, history } = useHeader();
  const dispatch = useAppDispatch();
  const activeCount = useAppSelector(selectActiveAlertCount);
  const add = () => {
    // The count is compared at the tap. With a maximum of 20, the 19th active alert still lets the
    // add page open, the 20th brings the dialog and the route stays.
    if (activeCount < getPriceAlertMaxCount()) history.push('/app/priceAlertAdd');
    else dispatch(showMessageDialog({ message: t('notification.item.overLimit'), singleButton: true }));
  };
  return (
    <HeaderBar
      title={t('notification.header')}
      left={<BackButton onClick={hideRight ? () => history.back() : () => history.push('/app/home')} />}
      right={
        hideRight ? null : (
          <IconButton aria-label={t('notificationalert.item.pricealert')} color="inherit" onClick={add}>
            <PlusToolbarIcon />
          </IconButton>
        )
      }
    />
  );
}

export function PriceAlertAddHeader() {
  return <PriceAlertHeader hideRight />;
}

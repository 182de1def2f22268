// Both order screens check this before validating: with no order type or term open now, the market is
// closed to the order and the client is told so instead.
import type { TFunction } from 'i18next';
import type { AppDispatch } from '../../core/store/types.ts';
import { hideMessageDialog, showMessageDialog } from '../../shell/actions/uiMain.ts';
import type { OrderForm } from '../state/ui_mobTrade.ts';

export function orderTypeOpen(dispatch: AppDispatch, form: OrderForm, t: TFunction): boolean {
  if (form.order_type_id && form.order_term_id) return true;
  dispatch(
    showMessageDialog({
      title: t('trade.item.warning'),
      message: t('trade.error.ordertypemarketclose'),
      singleButton: true,
      confirmButton: () => dispatch(hideMessageDialog()),
    }),
  );
  return false;
}

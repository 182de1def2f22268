// A refused validation is shown once, in the message dialog: the server's text, else the general one.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import type { RootState } from '../../core/store/types.ts';
import { showMessageDialog } from '../../shell/actions/uiMain.ts';
import { validateOrderMsgToasted } from '../actions/orderEntry.ts';

const selectValidateErrorCode = (state: RootState) => state.ui_mobTrade.validateErrorCode;
const selectValidateErrorMsg = (state: RootState) => state.ui_mobTrade.validateErrorMsg;
const selectValidateErrorMsgToasted = (state: RootState) => state.ui_mobTrade.validateErrorMsgToasted;

/**
 * Returns nothing and works through its effect alone, reading the refusal from the store and
 * answering with a dialog.
 */
export function useValidationErrorDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const code = useAppSelector(selectValidateErrorCode);
  const message = useAppSelector(selectValidateErrorMsg);
  const toasted = useAppSelector(selectValidateErrorMsgToasted);
  useEffect(() => {
    // The code decides whether there is a refusal; the message only chooses the text, so a code
    // with an empty message still opens the dialog.
    if (!code || toasted) return;
    dispatch(showMessageDialog({ message: message || t('common.generalError'), singleButton: true }));
    // Marks the refusal as shown; without it, a later change of `t` or of the message would open
    // the dialog again.
    dispatch(validateOrderMsgToasted());
  }, [dispatch, t, code, message, toasted]);
}

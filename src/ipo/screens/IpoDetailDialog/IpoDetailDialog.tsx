// The selected IPO's terms over whatever page is shown; only its Back button closes it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { DetailLine } from '../../../trading/screens/OrderDetailDialogs/DetailRows.tsx';
import { untoggleDetail } from '../../actions/ipoList.ts';
import { amountText, formatIpoDate, ipoDisplayName, ipoPageLang, ratioText } from '../../display.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import { selectIpoListUi, selectSelectedIpo } from '../../state/ui_mobIPOList.ts';
import { closeOnEscape } from '../../../shell/components/dialogs/closeOnEscape.ts';

/**
 * Builds the lines in display order. Only the first financing ratio is used: [90, 50] shows
 * 90.00%, and a missing list shows 0.00% instead of failing. The dialog uses each label as its
 * React key, so two lines must not share the same translated label.
 */
export function ipoDetailRows(t: Translate, ipo: IpoEvent, lang: string) {
  return [
    { label: t('ipo.item.name'), value: ipoDisplayName(ipo, lang) },
    { label: t('ipo.item.code'), value: String(ipo.symbol ?? '') },
    { label: t('ipo.item.offerprice'), value: amountText(t, ipo.issue_ccy, ipo.issue_price) },
    { label: t('ipo.item.ipoclosedate'), value: formatIpoDate(ipo.online_end_date) },
    { label: t('ipo.item.allotment'), value: formatIpoDate(ipo.allotment_date) },
    { label: t('ipo.item.buyselldate'), value: formatIpoDate(ipo.list_date) },
    { label: t('ipo.item.financing'), value: ratioText(ipo.fin_ratio_list?.[0]) },
    { label: t('ipo.item.interest'), value: ratioText(ipo.fin_int_rate) },
  ];
}

/**
 * onBack serves both the Back button and Escape, so it should do no more than close the dialog.
 */
export interface IpoDetailDialogViewProps {
  t: Translate;
  open: boolean;
  ipo: IpoEvent;
  lang: string;
  onBack: () => void;
}

/**
 * Draws the dialog from its props alone. The title's id must match aria-labelledby, which gives
 * the dialog its accessible name; since both ids are fixed, only one such dialog should be on the
 * page at a time.
 */
export function IpoDetailDialogView({ t, open, ipo, lang, onBack }: IpoDetailDialogViewProps) {
  return (
    <Dialog
      id="dialog_ipo_detail"
      open={open}
      fullScreen
      aria-labelledby="dialog_ipo_detail-title"
      // Escape is Back, which only closes it
      onClose={closeOnEscape(onBack)}
    >
      <DialogTitle id="dialog_ipo_detail-title">{t('ipo.item.ipodetail')}</DialogTitle>
      <DialogContent>
        <Box component="dl" sx={{ m: 0 }}>
          {ipoDetailRows(t, ipo, lang).map((row) => (
            <DetailLine key={row.label} row={row} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onBack}>
          {t('ipo.btn.back')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Stays mounted and opens by a flag in the store, so any page can show it by dispatching the
 * toggle, without holding the dialog or passing it an IPO. Back clears the flag through
 * untoggleDetail.
 */
export function IpoDetailDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // This toggleDetail is the open flag from the state, not the action of the same name that the
  // list page dispatches.
  const { toggleDetail } = useAppSelector(selectIpoListUi);
  // The view builds its rows on every render, even while the dialog is closed, so this selector
  // must return an object when nothing is selected; reading the fields of undefined would throw
  // before any row was tapped.
  const ipo = useAppSelector(selectSelectedIpo);
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  return (
    <IpoDetailDialogView
      t={t}
      open={toggleDetail}
      ipo={ipo}
      lang={lang}
      onBack={() => dispatch(untoggleDetail())}
    />
  );
}

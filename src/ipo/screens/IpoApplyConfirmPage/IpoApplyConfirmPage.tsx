// The application form of one IPO: quantity, optional financing with the interest the back end works
// out, the fees and the resulting amounts, the IPO remark and the notice. Submit writes the page's copy
// into the store and opens the confirm dialog; the submission's outcome opens the success or fail dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { getTNCIpo } from '../../../info/actions/cms.ts';
import { getContent, isFetching } from '../../../info/state/cms.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { SafeHtml } from '../../../shell/components/SafeHtml.tsx';
import { useHistory } from '../../../shell/router/index.ts';
import {
  acceptNotice,
  fetchIpoAccountBalance,
  fetchIpoAccountDocument,
  getFinInt,
  hideIpoConfirmDialog,
  showIpoConfirmDialog,
  showIpoFailDialog,
  showIpoOkDialog,
  updateIPOForm,
} from '../../actions/ipoApply.ts';
import { amountText, ipoDisplayName, ipoPageLang } from '../../display.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import { selectIpoApply, type IpoApplicationForm } from '../../state/ui_mobIPOApply.ts';
import {
  applyChange,
  buildWorkingCopy,
  canSubmit,
  figures,
  samePricing,
  type Change,
  type WorkingCopy,
} from './workingCopy.ts';

/**
 * Draws one label and value pair. With htmlFor the label becomes a real label element tied to the
 * select; without it a span is used, since there is no control to point at.
 */
function Line({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 2,
        py: 0.75,
        minHeight: 40,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Box component={htmlFor ? 'label' : 'span'} htmlFor={htmlFor} sx={{ flexShrink: 0 }}>
        {label}
      </Box>
      <Box sx={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{children}</Box>
    </Box>
  );
}

/**
 * The view gets both the page's copy and a few values of the store, and reports edits through the
 * callbacks without keeping any itself. A Change describes what the user picked; working out what
 * follows from it is left to applyChange.
 */
export interface IpoApplyFormViewProps {
  t: Translate;
  ipo: IpoEvent;
  lang: string;
  copy: WorkingCopy;
  /** The second financing box shows the store's flag. */
  storeFinInd: boolean;
  noticeAccepted: boolean;
  submitEnabled: boolean;
  remarkFetching: boolean;
  remark: string;
  onChange: (change: Change) => void;
  onApplyFinancing: (checked: boolean) => void;
  onNotice: (checked: boolean) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

export function IpoApplyFormView(props: IpoApplyFormViewProps) {
  const { t, ipo, copy } = props;
  const qtyId = useId();
  const ratioId = useId();
  const money = (value: unknown) => amountText(t, ipo.issue_ccy, value);
  // The amounts are derived from the copy on each render, so they cannot lag behind a new quantity
  // or ratio.
  const { amount, finAmount, deposit, net } = figures(copy, ipo);
  return (
    <Box id="ipo-apply-form" sx={{ px: 2, pb: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 'bold', py: 1 }}>
        {t('ipo.item.statement')}
      </Typography>
      <Line label={t('ipo.item.name')}>{ipoDisplayName(ipo, props.lang)}</Line>
      <Line label={t('ipo.item.code')}>{ipo.symbol}</Line>
      <Line label={t('ipo.item.applyunit')} htmlFor={qtyId}>
        <NativeSelect
          inputProps={{ id: qtyId, name: 'applyQty' }}
          value={copy.applyQty === '' ? '' : String(copy.applyQty)}
          onChange={(e) => {
            // Option values are strings, so the choice is matched as text and the table's own
            // entry is passed on. Picking '500' thus reports the quantity 500 together with the
            // amount listed for it, and a value with no entry changes nothing.
            const entry = ipo.qty_list?.find((q) => String(q.qty) === e.target.value);
            if (entry) props.onChange({ field: 'quantity', qty: entry.qty, amount: entry.amount });
          }}
        >
          <option value="" disabled>
            {t('ipo.item.pleaseselect')}
          </option>
          {(ipo.qty_list ?? []).map((entry) => (
            <option key={entry.qty} value={String(entry.qty)}>
              {entry.qty}
            </option>
          ))}
        </NativeSelect>
      </Line>
      <Line label={t('ipo.item.applyamount')}>{money(amount)}</Line>
      <Line label={t('ipo.item.fee')}>{money(ipo.online_handling_fee)}</Line>
      {ipo.fin_ind === true ? (
        <Line label={t('ipo.item.financingInd')}>
          <Checkbox
            checked={copy.fin_ind}
            onChange={(e) => props.onChange({ field: 'fin_ind', value: e.target.checked })}
            slotProps={{ input: { 'aria-label': t('ipo.item.financingInd') } }}
          />
        </Line>
      ) : null}
      {copy.fin_ind ? (
        <>
          <Line label={t('ipo.item.financing')} htmlFor={ratioId}>
            <NativeSelect
              inputProps={{ id: ratioId, name: 'fin_ratio' }}
              value={copy.fin_ratio === '' ? '' : String(copy.fin_ratio)}
              onChange={(e) => {
                // The check is against undefined and not for truthiness, so a ratio of 0 in the
                // list could still be chosen.
                const ratio = ipo.fin_ratio_list?.find((r) => String(r) === e.target.value);
                if (ratio !== undefined) props.onChange({ field: 'fin_ratio', value: ratio });
              }}
            >
              <option value="" disabled>
                {t('ipo.item.pleaseselect')}
              </option>
              {(ipo.fin_ratio_list ?? []).map((ratio) => (
                <option key={ratio} value={String(ratio)}>
                  {ratio}
                </option>
              ))}
            </NativeSelect>
          </Line>
          <Line label={t('ipo.item.financingAmt')}>{money(finAmount)}</Line>
        </>
      ) : null}
      <Line label={t('ipo.item.depositAmt')}>{money(deposit)}</Line>
      <Line label={t('ipo.item.netAppAmt')}>{money(net)}</Line>
      <Line label={t('ipo.item.interestAmt')}>{money(copy.fin_int)}</Line>
      <Line label={t('ipo.item.finHandlingFee')}>{money(ipo.fin_handling_fee)}</Line>
      {ipo.ipo_status === 'Open' ? (
        <FormControlLabel
          control={
            <Checkbox
              checked={props.storeFinInd}
              onChange={(e) => props.onApplyFinancing(e.target.checked)}
            />
          }
          label={t('ipo.item.applyfinancing')}
        />
      ) : null}
      <Box className="ipo-remark" sx={{ py: 1 }}>
        {props.remarkFetching ? <Spinner /> : props.remark ? <SafeHtml html={props.remark} /> : null}
      </Box>
      <FormControlLabel
        control={
          <Checkbox checked={props.noticeAccepted} onChange={(e) => props.onNotice(e.target.checked)} />
        }
        label={t('ipo.item.acceptnotice')}
      />
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'flex-end', pt: 2 }}>
        <Button onClick={props.onCancel}>{t('ipo.btn.cancel')}</Button>
        <Button variant="contained" disabled={!props.submitEnabled} onClick={props.onSubmit}>
          {t('ipo.btn.submit')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The store keeps this type as its last interest action while a request is out, whichever page
 * sent it. The page reads it as the sign that it must not send another.
 */
const FIN_INT_START = 'MOB_APPLY:FETCHING_FIN_INT:U';

/**
 * The user edits a local copy; the store's form gets it on Submit. An edit that affects the price
 * asks for an interest quote, with one request out at a time and the latest wish kept in wanted.
 * Submit stays off until the quote for the current choice has settled. The account is the
 * exception: it is kept in the store's form and follows the selector there.
 */
export function IpoApplyConfirmPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useHistory();
  const apply = useAppSelector(selectIpoApply);
  const accountId = useAppSelector(getDefaultAccountId);
  const userLang = useAppSelector(selectUserLang);
  const remarkFetching = useAppSelector((state) => isFetching(state, 'CMS:FETCHING_TNC_IPO:S'));
  const remark = useAppSelector((state) => getContent(state, 'CMS:FETCHING_TNC_IPO:S', userLang));
  const { ipo, ipoForm } = apply;

  // The initializer runs on the first render only. Later writes to the store's form, such as the
  // default trading unit, therefore do not show in the page.
  const [copy, setCopy] = useState(() => buildWorkingCopy(ipo, ipoForm));
  // the copy this page's own interest request out was sent for, and the copy that still needs its interest
  const asked = useRef<WorkingCopy | null>(null);
  const wanted = useRef<WorkingCopy | null>(null);
  // This is state because Submit depends on it and must be redrawn; asked and wanted are refs
  // because late callbacks have to read their latest values.
  const [quotePending, setQuotePending] = useState(false);

  // The interest comes from the page's own request alone: the store's answer may be another page's or
  // another IPO's, and the copy may have changed since.
  const send = useCallback(
    function send(next: WorkingCopy) {
      // The copy object itself marks the request: the callback goes on only if asked still holds
      // the same object, which leaving the page undoes.
      asked.current = next;
      void dispatch(getFinInt(next as unknown as IpoApplicationForm)).then((result) => {
        if (asked.current !== next) return; // the page is gone
        // Cleared before the checks below, since each may send the next request and set it again.
        asked.current = null;
        const want = wanted.current;
        // Nothing is wanted any more when financing was unticked in the meantime, so the answer is
        // dropped.
        if (!want) return;
        if (!result) {
          // another request was out: the settle of it sends this one, unless it has come already
          if (store.getState().ui_mobIPOApply.fetchingFinIntLastAction !== FIN_INT_START) send(want);
          return;
        }
        // The comparison goes by what sets the price and not by identity. If 500 shares are wanted
        // when the answer for 100 arrives, the request for 500 goes out and Submit keeps waiting.
        if (!samePricing(want, next)) {
          send(want);
          return;
        }
        // A failed request ends the wait as well, but only an OK answer changes fin_int.
        wanted.current = null;
        setQuotePending(false);
        if (result.type === 'MOB_APPLY:FETCHING_FIN_INT_OK:S') {
          const interest = result.data;
          // The updater form works on the newest copy, so an edit made while the request was out
          // is not overwritten; only fin_int is replaced.
          setCopy((c) => ({ ...c, fin_int: interest === undefined ? '' : (interest as number | '') }));
        }
      });
    },
    [dispatch, store],
  );

  const askInterest = (next: WorkingCopy) => {
    // Recorded before the guard below, so a request that cannot go now is not lost. If the page's
    // own request is out, its callback sends this one; if the store reports someone else's, the
    // effect on finIntAction does.
    wanted.current = next;
    setQuotePending(true);
    if (asked.current || store.getState().ui_mobIPOApply.fetchingFinIntLastAction === FIN_INT_START) return;
    send(next);
  };

  // a page that has been left takes no late answer and sends nothing more
  useEffect(
    () => () => {
      asked.current = null;
      wanted.current = null;
    },
    [],
  );

  useEffect(() => {
    void dispatch(getTNCIpo());
    // Read straight from the store and not from the render, so the effect need not depend on the
    // form and does not run again with each change to it.
    const form = store.getState().ui_mobIPOApply.ipoForm;
    if (form.txnRefNum === undefined && form.year === undefined) {
      // Replacing the entry keeps the browser's Back from returning to a page that would only
      // redirect again.
      history.replace('/app/ipo');
      return;
    }
    // Both fields empty means the form is fresh. On a return for the same IPO they are filled, and
    // the earlier choice is left alone.
    if (!form.accountId && !form.applyQty) {
      const account = getDefaultAccountId(store.getState());
      const firstUnit = store.getState().ui_mobIPOApply.ipo.ipo_lot_size_list?.[0]?.lot_size ?? '';
      // The account goes into the form before the document is fetched, because
      // fetchIpoAccountDocument is given no account.
      dispatch(updateIPOForm(['accountId', 'applyQty'], [account, firstUnit]));
      void dispatch(fetchIpoAccountBalance(account));
      void dispatch(fetchIpoAccountDocument());
    }
  }, [dispatch, store, history]);

  // The application goes from the account the selector shows: a change there moves the form with it.
  const shownAccount = useRef(accountId);
  useEffect(() => {
    // Skips the run on mount, where the account has not changed and the effect above has done the
    // work.
    if (shownAccount.current === accountId) return;
    shownAccount.current = accountId;
    // Without a chosen IPO there is no form to move, so nothing is written or fetched.
    if (store.getState().ui_mobIPOApply.ipoForm.txnRefNum === undefined) return;
    dispatch(updateIPOForm('accountId', accountId));
    void dispatch(fetchIpoAccountBalance(accountId));
    void dispatch(fetchIpoAccountDocument());
  }, [accountId, dispatch, store]);

  // Someone else's request held this page's back: once it settles, the page asks for its own.
  const finIntAction = apply.fetchingFinIntLastAction;
  // Starts with the action already in the store, so an outcome left from before this page was
  // drawn is not taken for a new one.
  const seenFinInt = useRef(finIntAction);
  useEffect(() => {
    if (seenFinInt.current === finIntAction) return;
    seenFinInt.current = finIntAction;
    if (
      finIntAction !== 'MOB_APPLY:FETCHING_FIN_INT_OK:S' &&
      finIntAction !== 'MOB_APPLY:FETCHING_FIN_INT_FAIL:S'
    )
      return;
    // With a request of its own out, the page leaves the next step to that request's callback;
    // otherwise two could be sent for one wish.
    if (!asked.current && wanted.current) send(wanted.current);
  }, [finIntAction, send]);

  const submitAction = apply.submitIPOFormLastAction;
  // The store keeps the last submit action after it has settled. Without this memory, coming back
  // to the page would open the old success or fail dialog again.
  const seenSubmit = useRef(submitAction);
  useEffect(() => {
    if (seenSubmit.current === submitAction) return;
    seenSubmit.current = submitAction;
    if (submitAction === 'MOB_APPLY:SUBMIT_IPO_FORM_FAIL:S') {
      // The confirm dialog closes first, so the outcome is not shown with the question still open.
      // An action other than the two outcomes, such as the start, changes no dialog.
      dispatch(hideIpoConfirmDialog());
      dispatch(showIpoFailDialog());
    } else if (submitAction === 'MOB_APPLY:SUBMIT_IPO_FORM_OK:S') {
      dispatch(hideIpoConfirmDialog());
      dispatch(showIpoOkDialog());
    }
  }, [submitAction, dispatch]);

  const onChange = (change: Change) => {
    // applyChange returns the next copy together with whether it needs a new interest quote. The
    // copy is shown at once, and the quote follows when it can.
    const { copy: next, quote } = applyChange(copy, change);
    setCopy(next);
    if (quote) askInterest(next);
    else if (change.field === 'fin_ind' && !change.value) {
      // an answer still out was asked with financing: it no longer fits
      wanted.current = null;
      setQuotePending(false);
    }
  };

  // Works on the store's form and leaves the page's copy alone; Submit later writes the copy's own
  // financing values over it. Nothing is dispatched when the flag already matches.
  const onApplyFinancing = (checked: boolean) => {
    if (checked) {
      if (ipoForm.fin_ind !== true) dispatch(updateIPOForm('fin_ind', true));
    } else if (ipoForm.fin_ind === true) {
      // Amount and ratio are emptied before the flag goes off, so the store does not pass through
      // a state without financing that still carries an amount.
      dispatch(updateIPOForm('fin_amt', ''));
      dispatch(updateIPOForm('fin_ratio', ''));
      dispatch(updateIPOForm('fin_ind', false));
    }
  };

  const onSubmit = () => {
    // The form must be written before the dialog opens, because the confirm dialog reads its rows
    // from the store. Nothing is sent to the back end here; that happens on the dialog's Confirm.
    dispatch(updateIPOForm(Object.keys(copy), Object.values(copy)));
    dispatch(showIpoConfirmDialog());
  };

  return (
    <IpoApplyFormView
      t={t}
      ipo={ipo}
      lang={ipoPageLang(userLang)}
      copy={copy}
      storeFinInd={ipoForm.fin_ind === true}
      noticeAccepted={apply.isNoticeAccepted}
      submitEnabled={canSubmit(copy, ipo, { noticeAccepted: apply.isNoticeAccepted, quotePending })}
      remarkFetching={remarkFetching}
      remark={remark}
      onChange={onChange}
      onApplyFinancing={onApplyFinancing}
      onNotice={(checked) => dispatch(acceptNotice(checked))}
      onCancel={() => history.push('/app/ipo/apply')}
      onSubmit={onSubmit}
    />
  );
}

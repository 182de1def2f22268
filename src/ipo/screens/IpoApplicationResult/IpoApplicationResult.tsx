// The user's IPO applications of the last six months, and one of them in full with its cancellation
// while it is new.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { DetailLine } from '../../../trading/screens/OrderDetailDialogs/DetailRows.tsx';
import { IPO_COLUMNS, IPO_ROW_BUTTON, IpoNameCell, IpoTable } from '../../components/IpoTable.tsx';
import { getIPOApplicationResult } from '../../actions/ipo.ts';
import { cancelIpoApplication } from '../../actions/ipoApply.ts';
import { toggleIpoAppItem } from '../../actions/ipoStatus.ts';
import {
  amountText,
  formatIpoDate,
  ipoDisplayName,
  ipoPageLang,
  numberOf,
  quantityText,
  ratioText,
} from '../../display.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import { selectOpenIpoApp } from '../../state/ui_mobIPOStatus.ts';

type Rec = Record<string, unknown>;

/**
 * Serves both as the link's hash address and as the path pushed to the history, so the two cannot
 * drift apart.
 */
const RESULT_PATH = '/app/ipo/process/result';

/**
 * Falls back to an empty object when the list is absent or empty, so callers can read or spread
 * fields without a check of their own.
 */
const firstApplication = (record: IpoEvent): Rec => record.ipo_app_list?.[0] ?? {};

/** A result record with its first application over it: a field both carry takes the application's value. */
export const openedApplication = (record: IpoEvent): Rec => ({
  ...record,
  ipoApp: firstApplication(record),
  ...firstApplication(record),
});

/**
 * Status T becomes the key "ipo.item.statusT". Without a status the text stays empty, as a key
 * built from undefined would have no wording.
 */
const statusText = (t: Translate, status: unknown) => (status ? t(`ipo.item.status${String(status)}`) : '');

export interface IpoApplicationListViewProps {
  t: Translate;
  lang: string;
  records: readonly IpoEvent[];
  isFetching: boolean;
  onOpen: (record: IpoEvent) => void;
}

/**
 * Draws a row per record, showing the status of its first application; further applications of the
 * same record are not listed. The name and the allotment date come from the record itself. Opening
 * is left to the parent.
 */
export function IpoApplicationListView({
  t,
  lang,
  records,
  isFetching,
  onOpen,
}: IpoApplicationListViewProps) {
  // Builds a click handler for one record. The row is a real link, so the browser's own jump is
  // stopped; otherwise it would change the address itself beside the push made by onOpen.
  const open = (record: IpoEvent) => (event: MouseEvent) => {
    event.preventDefault();
    onOpen(record);
  };
  return (
    <IpoTable
      className="ipo-application-list"
      headings={[t('ipo.item.status'), t('ipo.item.allotment')]}
      rowCount={records.length}
      isFetching={isFetching}
      emptyText={t('common.norecord')}
    >
      {records.map((record, i) => (
        <Box
          component="li"
          key={i}
          className="ipo-application-row"
          sx={{ borderBottom: 1, borderColor: 'divider' }}
        >
          <ButtonBase
            component="a"
            href={`#${RESULT_PATH}`}
            onClick={open(record)}
            sx={{ ...IPO_COLUMNS, ...IPO_ROW_BUTTON, color: 'inherit' }}
          >
            <IpoNameCell name={ipoDisplayName(record, lang)} code={record.symbol} />
            <Typography variant="body2">{statusText(t, firstApplication(record).status)}</Typography>
            <Typography variant="body2">{formatIpoDate(record.allotment_date)}</Typography>
          </ButtonBase>
        </Box>
      ))}
    </IpoTable>
  );
}

/**
 * Loads the applications each time it is mounted and shows them from the store. A tapped
 * application is handed to the result screen through the store too, not through the address.
 */
export function IpoApplicationListPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const records = useAppSelector((state) => state.ipo.applicationResult);
  // There is no separate loading flag: the list counts as loading for as long as the fetch's start
  // is the last action recorded.
  const isFetching = useAppSelector(
    (state) => state.ipo.applicationResultLastAction === 'IPO:FETCHING_IPO_APPLICATION_RESULT:S',
  );
  // An absent language or zh_HK becomes zh_TW here, so the view below gets a language that is
  // never empty.
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  useEffect(() => {
    void dispatch(getIPOApplicationResult());
  }, [dispatch]);
  return (
    <IpoApplicationListView
      t={t}
      lang={lang}
      records={records}
      isFetching={isFetching}
      onOpen={(record) => {
        // The application is stored before the path changes, so the result screen finds it on its
        // first drawing. The merged form is stored because that screen reads event and application
        // fields from one flat object.
        if ((record.ipo_app_list?.length ?? 0) > 0) dispatch(toggleIpoAppItem(openedApplication(record)));
        history.push(RESULT_PATH);
      }}
    />
  );
}

/**
 * Turns a merged application into label and value pairs in the order they are shown. Absent fields
 * do not fail: text becomes "", amounts and quantities 0, dates "-". It is free of React, so it
 * can be tested with a plain translate function.
 */
export function resultRows(t: Translate, app: Rec, lang: string) {
  // Amounts share the issue currency of the application. 6.8 with HKD shows as "HKD 6.80", and as
  // "6.80" when the record has no currency. The refund amount below does not go through here and
  // so shows no currency.
  const money = (value: unknown) => amountText(t, app.issue_ccy, value);
  // Converted once because it is used both as the application amount and as the start of the
  // deposit. The financed part is taken off only if fin_ind is exactly true: 500 with 450 financed
  // leaves 50, and any other fin_ind leaves 500.
  const amount = numberOf(app.app_amt);
  return [
    { label: t('ipo.item.applyrefno'), value: String(app.ref_no ?? '') },
    { label: t('ipo.item.name'), value: ipoDisplayName(app, lang) },
    { label: t('ipo.item.code'), value: String(app.symbol ?? '') },
    { label: t('ipo.item.offerprice'), value: money(app.issue_price) },
    { label: t('ipo.item.finalapplyunit'), value: quantityText(app.app_qty) },
    { label: t('ipo.item.applicationamount'), value: money(amount) },
    { label: t('ipo.item.fee'), value: money(app.online_handling_fee) },
    { label: t('ipo.item.financing'), value: ratioText(app.fin_ratio) },
    { label: t('ipo.item.financingAmt'), value: money(app.fin_amt) },
    {
      label: t('ipo.item.depositAmt'),
      value: money(app.fin_ind === true ? amount - numberOf(app.fin_amt) : amount),
    },
    { label: t('ipo.item.finHandlingFee'), value: money(app.fin_handling_fee) },
    { label: t('ipo.item.interestAmt'), value: money(app.fin_int_amt) },
    { label: t('ipo.item.subscriptiondate'), value: formatIpoDate(app.online_start_date) },
    { label: t('ipo.item.ipoclosedate'), value: formatIpoDate(app.online_end_date) },
    { label: t('ipo.item.allotment'), value: formatIpoDate(app.allotment_date) },
    { label: t('ipo.item.allotmentqty'), value: formatWithPattern(numberOf(app.alloted_qty), '0,0.00') },
    { label: t('ipo.item.refundamount'), value: formatWithPattern(numberOf(app.refund_amt), '0,0.00') },
    { label: t('ipo.item.refunddate'), value: formatIpoDate(app.refund_date) },
    { label: t('ipo.item.buyselldate'), value: formatIpoDate(app.list_date) },
  ];
}

export interface IpoApplicationResultViewProps {
  t: Translate;
  lang: string;
  /**
   * The flat, merged application from the store, or an object without these fields when none has
   * been opened.
   */
  app: Rec;
  onCancel: () => void;
  onBack: () => void;
}

/**
 * Shows the rows as a description list with the buttons under it. Each row is keyed by its
 * translated label, so two rows must not have the same wording in any language. Cancel appears
 * only while the status is exactly N.
 */
export function IpoApplicationResultView({ t, lang, app, onCancel, onBack }: IpoApplicationResultViewProps) {
  return (
    <Box id="ipo-application-result" sx={{ px: 2, pb: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 'bold', py: 1 }}>
        {t('ipo.item.processdetail')}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {resultRows(t, app, lang).map((row) => (
          <DetailLine key={row.label} row={row} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'flex-end', pt: 2 }}>
        {app.status === 'N' ? <Button onClick={onCancel}>{t('ipo.btn.cancel')}</Button> : null}
        <Button variant="contained" onClick={onBack}>
          {t('ipo.btn.back')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Reads the opened application from the store, so the address alone does not say which one is
 * shown. Opened directly, it draws the same lines with empty or zero values and offers no Cancel.
 */
export function IpoApplicationResultPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const app = useAppSelector(selectOpenIpoApp);
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  return (
    <IpoApplicationResultView
      t={t}
      lang={lang}
      app={app}
      onCancel={() => {
        // The cancellation is started but not awaited, and the screen returns to the list at once.
        // Its outcome therefore has to be reported by the action itself, since this component may
        // be gone by the time the answer arrives.
        void dispatch(cancelIpoApplication(String(app.ref_no ?? '')));
        history.push('/app/ipo/process');
      }}
      onBack={() => history.push('/app/ipo/process')}
    />
  );
}

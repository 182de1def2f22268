// The order history: the range and filters, the executed transactions, the remarks and the footer.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DATE_FORMAT, hongKongTime } from '../../../core/format/dates.ts';
import { getExchangeSuffix } from '../../../core/format/exchange.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { priceDecimals } from '../../components/priceDecimals.ts';
import type { TransactionHistoryRecord } from '../../state/orderHistory.ts';
import { transactionName, type OrderEnquiryParams } from '../../state/ui_mobOrderEnquiry.ts';
import { EnquiryDateField } from './EnquiryDateField.tsx';

/**
 * The label is already translated; the value goes back unchanged through onExchangeFilter, with ''
 * for all markets.
 */
export interface MarketChoice {
  label: string;
  value: string;
}

/** What the list area shows. */
export type ListState = 'rows' | 'none' | 'failed' | 'loading';

export interface OrderEnquiryViewProps {
  t: Translate;
  lang: string | undefined;
  params: OrderEnquiryParams;
  /**
   * The current day as "YYYY-MM-DD", the latest day either date field accepts.
   */
  today: string;
  markets: MarketChoice[];
  exchangeFilter: string;
  stockCodeFilter: string;
  /**
   * Already filtered and sorted; the view lists them as they come.
   */
  rows: TransactionHistoryRecord[];
  listState: ListState;
  onFromDate: (value: string) => void;
  onToDate: (value: string) => void;
  onExchangeFilter: (value: string) => void;
  onStockCodeFilter: (value: string) => void;
  /**
   * The row is the position among the rows shown, so it depends on the filters in force and does
   * not identify a record by itself.
   */
  onOpenRow: (row: number, record: TransactionHistoryRecord) => void;
  /**
   * Goes to the stock text box alone, the one field here where free text is typed.
   */
  keyboard: { onFocus: () => void; onBlur: () => void };
  footer?: ReactNode;
}

/**
 * With htmlFor the text is a real label, and a click on it focuses the field with that id. The
 * date range row leaves it out, because it holds two buttons that carry names of their own, and so
 * gets a plain span.
 */
function CriteriaRow({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minHeight: 44 }}>
      <Typography
        component={htmlFor ? 'label' : 'span'}
        htmlFor={htmlFor}
        variant="body2"
        sx={{ minWidth: 88, flexShrink: 0 }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>{children}</Box>
    </Stack>
  );
}

/**
 * pattern(3) gives '0,0.000' and pattern(0) gives '0,0'. The separate case keeps a stray decimal
 * point out of whole numbers such as quantities.
 */
const pattern = (decimals: number) => (decimals > 0 ? '0,0.' + '0'.repeat(decimals) : '0,0');

/**
 * The explicit space between the two spans is needed: JSX drops the line break there, and without
 * a space the line would have no place to wrap between label and value.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="body2" component="span" sx={{ flex: 1, minWidth: 0 }}>
      {/* a narrow screen breaks between label and value, not inside them */}
      <Box component="span" sx={{ color: 'text.secondary', mr: 0.5, whiteSpace: 'nowrap' }}>
        {label}
      </Box>{' '}
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * One executed transaction as a list item whose whole area is a single button, so a tap anywhere
 * on it opens the detail. Labels, amounts and dates are formatted here from the raw record at each
 * render.
 */
function TransactionRow({
  t,
  lang,
  record,
  onOpen,
}: {
  t: Translate;
  lang: string | undefined;
  record: TransactionHistoryRecord;
  onOpen: () => void;
}) {
  // Also settles, together with the price, how many decimals are shown; a missing exchange is
  // passed on as an empty text.
  const exchange = record.m_market?.xchg?.m_xchgId ?? '';
  // A missing price is shown as zero, and so are a missing quantity and principal further down.
  // The reference and the trade day stay blank instead.
  const price = Number(record.m_price?.value ?? 0);
  const priceCurrency = t(`trade.item.${record.m_price?.currency?.currencyCode ?? ''}`);
  // Taken from the principal, not the price, because the record gives each amount its own
  // currency.
  const totalCurrency = t(`trade.item.${record.m_principal?.currency?.currencyCode ?? ''}`);
  // Anything but 'BUY', a missing side included, is labelled as a sale, the same rule as in the
  // detail dialog.
  const buy = record.orderSide === 'BUY';
  return (
    <Box component="li" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1 }}
        focusRipple
      >
        <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            {`${record.m_stockCode?.stockCode ?? ''}.${getExchangeSuffix(exchange)}`}
          </Typography>
          <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {transactionName(record, lang)}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            {t(buy ? 'trade.item.buy' : 'trade.item.sell')}
          </Typography>
        </Stack>
        <Stack direction="row" spacing={1}>
          <Pair label={t('trade.item.refno')} value={record.m_refNo ?? ''} />
          <Pair
            label={t('trade.item.averageprice')}
            value={`${priceCurrency} ${formatWithPattern(price, pattern(priceDecimals(exchange, price)))}`}
          />
        </Stack>
        <Stack direction="row" spacing={1}>
          <Pair
            label={t('trade.item.qtyno')}
            value={formatWithPattern(Number(record.m_qty?.m_qty ?? 0), pattern(0))}
          />
          <Pair
            label={t('trade.item.ordertotal')}
            value={`${totalCurrency} ${formatWithPattern(Number(record.m_principal?.value ?? 0), pattern(2))}`}
          />
        </Stack>
        <Pair
          label={t('trade.item.tradeday')}
          value={record.m_txnDate ? hongKongTime(record.m_txnDate).format(DATE_FORMAT) : ''}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * Shows exactly one of four contents for the state the page worked out. It does not look at the
 * number of rows itself, so 'rows' with an empty array would draw an empty list without the "no
 * record" line.
 */
function ListArea(props: OrderEnquiryViewProps) {
  const { t, lang, rows, listState, onOpenRow } = props;
  // The spinner has no text of its own, so the label gives screen readers the name of what is
  // loading.
  if (listState === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} aria-label={t('trade.cat.enquiry')} />
      </Box>
    );
  // An empty strip with the height of one line: no message is shown, and the remarks below keep
  // some distance from the criteria.
  if (listState === 'failed') return <Box sx={{ minHeight: 44 }} />;
  // The status role makes screen readers announce the empty result when it appears, without moving
  // the focus.
  if (listState === 'none')
    return (
      <Stack
        direction="row"
        spacing={1}
        role="status"
        sx={{ alignItems: 'center', justifyContent: 'center', py: 3 }}
      >
        <InfoOutlined fontSize="small" aria-hidden />
        <Typography variant="body2">{t('common.norecord')}</Typography>
      </Stack>
    );
  // The key adds the position to the reference because a reference may be missing or occur twice,
  // for example 'T2-0' for the first row. The same position goes to onOpenRow with the record.
  return (
    <Box component="ul" aria-label={t('trade.cat.enquiry')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map((record, i) => (
        <TransactionRow
          key={`${record.m_refNo ?? ''}-${i}`}
          t={t}
          lang={lang}
          record={record}
          onOpen={() => onOpenRow(i, record)}
        />
      ))}
    </Box>
  );
}

/**
 * Holds no state: dates, filters and rows come in as props, and each choice goes out through a
 * callback. The page can therefore change a value the user did not touch, such as the to date
 * after a later from date, and the field follows.
 */
export function OrderEnquiryView(props: OrderEnquiryViewProps) {
  const { t, params, today, markets, exchangeFilter, stockCodeFilter, keyboard } = props;
  // The from date may lie between min_date and today, the to date between from_date and today. The
  // from date is not limited by the to date, so a later one can be picked and the page's action
  // then has to bring the two in line. The market and stock fields carry ids that match htmlFor of
  // their rows, and the market list is a native select, so its choices are real option elements.
  return (
    <Box id="order-enquiry-page">
      <Box component="section" sx={{ px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
        <CriteriaRow label={t('trade.item.starttime')}>
          <EnquiryDateField
            t={t}
            id="order-enquiry-from-date"
            label={t('trade.item.starttime')}
            value={params.from_date}
            min={params.min_date}
            max={today}
            onChoose={props.onFromDate}
          />
          <Typography variant="body2" component="span" sx={{ flexShrink: 0 }}>
            {t('trade.item.to')}
          </Typography>
          <EnquiryDateField
            t={t}
            id="order-enquiry-to-date"
            label={t('trade.item.to')}
            value={params.to_date}
            min={params.from_date}
            max={today}
            onChoose={props.onToDate}
          />
        </CriteriaRow>
        <CriteriaRow label={t('trade.item.market')} htmlFor="order-enquiry-market">
          <TextField
            select
            fullWidth
            size="small"
            variant="standard"
            value={exchangeFilter}
            onChange={(e) => props.onExchangeFilter(e.target.value)}
            slotProps={{ select: { native: true }, htmlInput: { id: 'order-enquiry-market' } }}
          >
            {markets.map((m) => (
              <option key={m.value} value={m.value}>
                {m.label}
              </option>
            ))}
          </TextField>
        </CriteriaRow>
        <CriteriaRow label={t('trade.item.stocknameno')} htmlFor="order-enquiry-stock">
          <TextField
            fullWidth
            size="small"
            variant="standard"
            value={stockCodeFilter}
            onChange={(e) => props.onStockCodeFilter(e.target.value)}
            onFocus={keyboard.onFocus}
            onBlur={keyboard.onBlur}
            slotProps={{ htmlInput: { id: 'order-enquiry-stock', autoComplete: 'off' } }}
          />
        </CriteriaRow>
      </Box>
      <ListArea {...props} />
      <Box component="section" aria-label={t('trade.item.remark')} sx={{ px: 2, py: 1.5 }}>
        <Typography variant="subtitle2">{t('trade.item.remark')}</Typography>
        <Typography variant="caption" component="p" color="text.secondary">
          {t('remark.tradehistory.msg1')}
          <br />
          {t('remark.tradehistory.msg2')}
        </Typography>
      </Box>
      {props.footer}
    </Box>
  );
}

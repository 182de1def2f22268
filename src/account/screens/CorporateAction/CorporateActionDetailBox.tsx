// One corporate action, line by line, with the election it holds.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DATE_FORMAT, hongKongTime } from '../../../core/format/dates.ts';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { readAmount } from '../../amounts.ts';
import {
  userOptionOf,
  type CorporateAction,
  type CorporateActionOption,
} from '../../corporateActionRules.ts';

/**
 * Quantities are shown whole with thousands separators. It takes raw record fields as well as
 * numbers already worked out, since both go through readAmount.
 */
const shares = (n: unknown) => formatWithPattern(readAmount(n), '0,0');

/** The stock name in the user's language; the server keys Traditional Chinese "zh_TW". */
export function stockNameOf(record: CorporateAction, lang: string | undefined): string {
  // Languages other than these two, and an undefined one, fall back to Traditional Chinese; a
  // record without that name gives an empty string.
  const key = lang === 'zh_CN' || lang === 'en_US' ? lang : 'zh_TW';
  return record.name?.[key] ?? '';
}

/**
 * The date is taken in Hong Kong time, so a device in another zone doesn't show the day before or
 * after. The list uses this too, which keeps both screens on the same deadline.
 */
export const deadlineText = (replyDate: string | undefined) =>
  replyDate ? hongKongTime(replyDate).format(DATE_FORMAT) : '';

export const stockCodeOf = (record: CorporateAction) => toSymbolWithSuffix(record.code, record.xchgId ?? '');

/** The words of an election, one line each ("DP" takes two). */
export function electionLines(
  t: Translate,
  record: CorporateAction,
  option: CorporateActionOption | undefined,
) {
  // Without an election the switch falls to the default and gives no lines, so the option row
  // stays blank.
  switch (option?.code) {
    case 'DP': {
      // input1 is the part taken as scrip and the remainder of the holding is the cash part: with
      // a balance of 1,000 and an input of 300, the first line says 700 and the second 300.
      const scrip = readAmount(option.input1);
      return [
        `${t('ecorpaction.item.optionDPpartially')} ${shares(readAmount(record.ledgerBalQty) - scrip)} ${t('ecorpaction.item.optionDPpartiallyDC')}`,
        `${t('ecorpaction.item.optionDPpartially')} ${shares(scrip)} ${t('ecorpaction.item.optionDPpartiallyDS')}`,
      ];
    }
    // Here input1 is shown as it stands; no remainder is worked out.
    case 'RP':
      return [
        `${t('ecorpaction.item.optionRPpartially')} ${shares(option.input1)} ${t('ecorpaction.item.optionRPpartiallyRS')}`,
      ];
    case 'DC':
    case 'DS':
    case 'RN':
    // These four codes cover the whole holding, so the text needs no quantity. The code becomes
    // part of the locale key, which means a new code needs both a case and a text.
    case 'RS':
      return [t(`ecorpaction.item.option${option.code}`)];
    default:
      return [];
  }
}

/**
 * The group role and its label tie the value to its caption for screen readers.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="div"
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: 1, px: 2, py: 0.75, borderBottom: 1, borderColor: 'divider' }}
    >
      <Typography variant="body2" sx={{ color: 'text.secondary', flex: '0 0 42%' }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, typography: 'body2', wordBreak: 'break-word' }}>{children}</Box>
    </Box>
  );
}

export interface CorporateActionDetailBoxProps {
  t: Translate;
  record: CorporateAction;
  lang: string | undefined;
}

export function CorporateActionDetailBox({ t, record, lang }: CorporateActionDetailBoxProps) {
  // The action type is appended to several locale keys, so the captions for rate, price and share
  // count change with it. It also picks the figures: RC shows the conversion ratio in place of the
  // dividend rate, and the reinvestment price appears for DS and BC alone.
  const type = record.actType ?? '';
  // A price that reads as 0 is shown as not yet announced instead of as 0.00.
  const price = readAmount(record.reinvestmentPrice);
  return (
    <Box className="corporate-action-detail">
      <Line label={t('ecorpaction.item.refNo')}>{record.refNo ?? ''}</Line>
      <Line label={t('ecorpaction.item.tradingAccount')}>{record.accountId ?? ''}</Line>
      <Line label={t('ecorpaction.item.stockCode')}>{stockCodeOf(record)}</Line>
      <Line label={t('ecorpaction.item.stockName')}>{stockNameOf(record, lang)}</Line>
      <Line label={t(`ecorpaction.item.dividendRate${type}`)}>
        {String((type === 'RC' ? record.conversionRatio : record.dividendRate) ?? '')}
      </Line>
      {type === 'DS' || type === 'BC' ? (
        <Line label={t(`ecorpaction.item.reinvestmentPrice${type}`)}>
          {price === 0 ? t('ecorpaction.item.notYetAnnounced') : formatWithPattern(price, '0.00')}
        </Line>
      ) : null}
      <Line label={t(`ecorpaction.item.noOfShare${type}`)}>
        {record.ledgerBalQty === undefined ? '' : shares(record.ledgerBalQty)}
      </Line>
      <Line label={t('ecorpaction.item.deadlineDate')}>{deadlineText(record.replyDate)}</Line>
      <Line label={t('ecorpaction.item.option')}>
        {electionLines(t, record, userOptionOf(record)).map((line) => (
          <Box key={line}>{line}</Box>
        ))}
      </Line>
    </Box>
  );
}

// The lines under the quote that say how fresh it is, and for snapshot users how many quotes are left.
import { Fragment, memo } from 'react';
import {
  DATETIME_ZONE_FORMAT,
  US_TIME_ZONE,
  zonedTime,
  type TimeInput,
} from '../../../../core/format/dates.ts';
import { hkDateTimeText } from '../hkClock.ts';
import { quotaCount, type QuoteMeter } from '../../../../marketdata/state/userMktDataQuotaInfo.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { isUSQuote } from '../details/priceFormat.ts';

/**
 * Turns the facts about one quote into an ordered list of time and quota lines, then draws that
 * list. The choices sit in `updateLines`: its tests run one after another and append to the same
 * array, so their order is the order on screen, and one quote may pass several tests or none. The
 * component only maps each line's kind to its markup.
 */
export interface UpdateFacts {
  view: 'standard' | 'hk';
  exchange: string | undefined;
  isPipo: boolean;
  isPipoStreamingAllowed: boolean;
  showDelayQuote: boolean;
  currentQuoteType: string | undefined;
  /** a US stock shown from its snapshot quote */
  usSnapshot: boolean;
  lastUpdate: unknown;
  dateTime: unknown;
  snapshotUpdated: unknown;
  quoteMeter: Partial<QuoteMeter>;
}

export type UpdateLine =
  { kind: 'time'; text: string; delayed?: boolean } | { kind: 'quota'; chargeable: boolean; text: string };

/**
 * Zero counts as set; only undefined, null and the empty string do not.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

export const hkText = hkDateTimeText;

/**
 * A missing or unreadable time gives an empty text, so the line then shows its label alone.
 */
function newYorkText(time: unknown): string {
  if (!isSet(time)) return '';
  const at = zonedTime(time as TimeInput, US_TIME_ZONE);
  return at.isValid() ? at.format(DATETIME_ZONE_FORMAT) : '';
}

function quotaLine(exchange: string | undefined, meter: Partial<QuoteMeter>, t: Translate): UpdateLine {
  // US exchanges share the one key `quotemeter.NYSE`; any other uses its own code, so HKEX reads
  // `quotemeter.HKEX`.
  const market = t(`quotemeter.${isUSQuote(exchange) ? 'NYSE' : exchange}`);
  const { chargeable, count } = quotaCount(meter);
  if (chargeable) {
    return { kind: 'quota', chargeable, text: `${market}${t('quotemeter.chargeable')}: ${count}` };
  }
  // The leading blank stays visible because the style sheet sets `whiteSpace: 'pre'` on quota
  // lines.
  return { kind: 'quota', chargeable, text: ` ${market}${t('quotemeter.freequote')}: ${count ?? ''}` };
}

export function updateLines(f: UpdateFacts, t: Translate): UpdateLine[] {
  const label = t('common.quoteupdatetime');
  const line = (text: string, delayed?: boolean): UpdateLine => ({
    kind: 'time',
    text: `${label} ${text}`,
    delayed,
  });
  const us = isUSQuote(f.exchange);
  const hk = f.exchange === 'HKEX';
  // Applied to the grey-market lines alone; the other time lines keep an empty text in both views.
  const orNA = (text: string) => (f.view === 'hk' && text === '' ? t('common.notavailable') : text);
  const out: UpdateLine[] = [];
  // This test and the next exclude each other, and every later one requires `!f.isPipo`, so a
  // grey-market stock gets exactly one line.
  if (f.isPipo && !f.isPipoStreamingAllowed) out.push(line(orNA(hkText(f.lastUpdate))));
  if (f.isPipo && f.isPipoStreamingAllowed) out.push(line(orNA(hkText(f.dateTime))));
  if (f.currentQuoteType === 'DELAY' && !us && !f.isPipo) out.push(line(hkText(f.lastUpdate), true));
  // The delay choice drops the quota line but not the time, which is in New York time here.
  if (f.view === 'standard' && us && !f.isPipo) {
    if (f.usSnapshot && !f.showDelayQuote) out.push(quotaLine(f.exchange, f.quoteMeter, t));
    out.push(line(newYorkText(f.dateTime)));
  }
  // Hong Kong needs a SNAPSHOT type, while a market neither Hong Kong nor US passes with any type.
  // Such a market with type DELAY and `showDelayQuote` false gets three lines: the delayed time,
  // the quota, then the snapshot time.
  if (!f.isPipo && !f.showDelayQuote && ((hk && f.currentQuoteType === 'SNAPSHOT') || (!hk && !us))) {
    out.push(quotaLine(f.exchange, f.quoteMeter, t), line(hkText(f.snapshotUpdated)));
  }
  if (f.view === 'standard' && hk && f.currentQuoteType === 'STREAMING' && !f.isPipo) {
    out.push(line(hkText(f.dateTime)));
  }
  // Here a US quote's time goes through `hkText` instead, and appears only for type SNAPSHOT; its
  // quota line depends on `usSnapshot`, a separate fact.
  if (f.view === 'hk' && !f.isPipo) {
    if (us && f.usSnapshot && !f.showDelayQuote) out.push(quotaLine(f.exchange, f.quoteMeter, t));
    if ((hk && f.currentQuoteType === 'STREAMING') || (us && f.currentQuoteType === 'SNAPSHOT')) {
      out.push(line(hkText(f.dateTime)));
    }
  }
  return out;
}

/** The lines' look, in the page's style sheet. */
export const updateLinesStyles = {
  '.quote-update-lines': {
    contain: 'content',
    px: 1.5,
    py: 0.5,
    fontSize: '0.75rem',
    color: 'text.secondary',
    '& .quota-line': { whiteSpace: 'pre' },
    '& .quota-line.chargeable': { color: 'error.main' },
  },
} as const;

/**
 * `t` is split off so that the remaining props form the `UpdateFacts` that `updateLines` takes.
 */
export const UpdateLines = memo(function UpdateLines({ t, ...facts }: UpdateFacts & { t: Translate }) {
  const lines = updateLines(facts, t);
  return (
    <div id="quote-update-lines" className="quote-update-lines">
      {lines.map((l, i) => (
        <Fragment key={i}>
          {l.kind === 'quota' ? (
            <div className={l.chargeable ? 'quota-line chargeable' : 'quota-line'}>{l.text}</div>
          ) : (
            <div>
              {l.text}
              {l.delayed && (
                <>
                  <br />
                  {`(${t('trade.item.delay')})`}
                </>
              )}
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
});

/*
 * Drives the order history page and its transaction dialog on a test store, with the history
 * service replaced by a spy. A frozen date fixes the default range, and each reply is held back
 * until the test gives it, so the state between request and answer can be examined. Every test
 * draws the page first, answers the pending request and then checks the screen, the store or the
 * number of requests. That number shows what causes a fetch: the first visit, a new range, a pull
 * or another account, but not a filter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SF_HK_TRADE, SF_US_TRADE } from '../../../core/selectors/entitlements.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { tradeService } from '../../services/tradeService.ts';
import type { TransactionHistoryRecord } from '../../state/orderHistory.ts';
import { TransactionDetailDialogHost } from '../OrderDetailDialogs/OrderDetailDialogs.tsx';
import { OrderEnquiryPage } from './OrderEnquiryPage.tsx';

// 27 Dec 2026 in Hong Kong
const NOW = Date.UTC(2026, 11, 27, 2, 0);

/**
 * The day is midnight in Hong Kong, which is still the day before in UTC, so the expected dates
 * hold only if they are formatted in Hong Kong time. The record has neither orderSide nor
 * accountId, though the row shows a side and the dialog an account; both are filled in between the
 * reply and the screen.
 */
const trade = (ref: string, day: string, over: Partial<TransactionHistoryRecord> = {}) => ({
  m_txnCode: 'CLIENT_DIRECT_BUY',
  m_txnDate: `${day}T00:00:00+08:00`,
  m_refNo: ref,
  m_stockCode: { stockCode: '00700' },
  m_market: { xchg: { m_xchgId: 'SEHK' } },
  m_stockNameML: { zh_TW: '騰訊控股', zh_CN: '腾讯控股', en_US: 'TENCENT' },
  m_price: { value: 1352.4, currency: { currencyCode: 'HKD' } },
  m_qty: { m_qty: 1500 },
  m_principal: { value: 2028600, currency: { currencyCode: 'HKD' } },
  ...over,
});

const ok = (history: unknown[]) => ({
  status: 200,
  headers: {},
  data: { result: { error_code: 'NO_ERROR' }, transaction_history: history },
});

/** Each fetch waits until the test answers it. */
function heldHistory() {
  // Holds the resolver of each request in call order. Answering resolves the latest one and leaves
  // earlier ones pending, and act lets the resulting store changes and renders finish before the
  // next check.
  const answers: ((reply: unknown) => void)[] = [];
  const spy = vi
    .spyOn(tradeService, 'getOrderHistory')
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
  return { spy, answer: (reply: unknown) => act(async () => answers.at(-1)?.(reply)) };
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so user events and awaited queries do not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Puts back the clock and the service, so each test counts requests from zero.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The dialog host is drawn beside the page because the page only dispatches and does not contain
 * the dialog. The default store may trade in Hong Kong and the US, which decides the market
 * choices.
 */
const draw = (store = settingsStore({ token: 'token', subFunctions: [SF_HK_TRADE, SF_US_TRADE] })) =>
  drawPage(
    <>
      <OrderEnquiryPage />
      <TransactionDetailDialogHost />
    </>,
    { store, path: '/app/transition/enquiry' },
  );

describe('OrderEnquiryPage', () => {
  it('asks for the last 30 days, then lists the answer latest first with its remarks', async () => {
    const { spy, answer } = heldHistory();
    await draw();
    // One request, although the first effect also sets the range: the page must not fetch for the
    // old range and then again for the fresh one. Thirty days back from 27 December is 27
    // November.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(
      {
        from_date: '2026-11-27',
        to_date: '2026-12-27',
        min_date: '2026-11-27',
        max_date: '2026-12-27',
        account_ids: '80012345',
      },
      'en_US',
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(
      ok([trade('T1', '2026-12-01'), trade('T2', '2026-12-20', { m_txnCode: 'CLIENT_INDIRECT_SELL' })]),
    );

    // T2 was sent second but is listed first, because 20 December is later than 1 December. The
    // price 1352.4 gets three decimals and the principal two.
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(
        /^00700\.HKTENCENTSell.*T2.*HKD 1,352\.400.*1,500.*HKD 2,028,600\.00.*20\/12\/2026$/,
      ),
      expect.stringContaining('T1'),
    ]);
    expect(screen.getByText(/2\. Only the last 30 days will be displayed\./)).toBeInTheDocument();
  });

  it('moves the to date behind a later from date and fetches once more; the from picker starts at the range', async () => {
    const { spy, answer } = heldHistory();
    await draw();
    await answer(ok([]));
    // An empty but successful answer gives the "no record" line, unlike a failure, which shows no
    // text.
    expect(screen.getByRole('status')).toHaveTextContent('No Record Found');

    await userEvent.click(screen.getByRole('button', { name: 'To 27/12/2026' }));
    const toField = screen.getByLabelText('To');
    expect(toField).toHaveAttribute('min', '2026-11-27');
    // Sets the whole day in one event, since a date input takes a complete value and not single
    // characters.
    fireEvent.change(toField, { target: { value: '2026-12-05' } });
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(spy).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole('button', { name: 'From 27/11/2026' }));
    const fromField = screen.getByLabelText('From');
    expect(fromField).toHaveAttribute('min', '2026-11-27');
    // The from picker still reaches to today although the to date is now 5 December. That is what
    // allows a from date later than the to date.
    expect(fromField).toHaveAttribute('max', '2026-12-27');
    fireEvent.change(fromField, { target: { value: '2026-12-10' } });
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // 10 December lies after the to date of 5 December, so both dates move to the 10th. They
    // change in one step, hence one more request and not two.
    expect(spy).toHaveBeenCalledTimes(3);
    expect(spy).toHaveBeenLastCalledWith(
      expect.objectContaining({ from_date: '2026-12-10', to_date: '2026-12-10' }),
      'en_US',
    );
    expect(screen.getByRole('button', { name: 'To 10/12/2026' })).toBeInTheDocument();
  });

  it('filters by the markets the user trades and by stock text without fetching', async () => {
    const { spy, answer } = heldHistory();
    await draw();
    await answer(
      ok([
        trade('HK1', '2026-12-01'),
        trade('US1', '2026-12-02', {
          m_market: { xchg: { m_xchgId: 'US' } },
          m_stockCode: { stockCode: 'AAPL' },
        }),
        trade('NY1', '2026-12-03', {
          m_market: { xchg: { m_xchgId: 'NYSE' } },
          m_stockCode: { stockCode: 'IBM' },
        }),
      ]),
    );
    const market = screen.getByRole('combobox', { name: 'Market' });
    expect(
      within(market)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All', 'HK Stocks', 'US Stocks']);
    // The value names two exchanges separated by a bar, so the records of both US and NYSE stay
    // and the one of SEHK goes.
    await userEvent.selectOptions(market, 'US|NYSE');
    // Finds the reference in a row's text as two capitals followed by 1. It is a function so that
    // each call reads the list as it is then.
    const refs = () =>
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((r) => /[A-Z]{2}1/.exec(r.textContent ?? '')?.[0]);
    expect(refs()).toEqual(['NY1', 'US1']);
    // Lower case 'aap' finds AAPL, so case does not matter. The market filter stays in force
    // together with the text.
    await userEvent.type(screen.getByRole('textbox', { name: 'Stock name / Code' }), 'aap');
    expect(refs()).toEqual(['US1']);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('shows an empty line on a failure, and a pull retries', async () => {
    const { spy, answer } = heldHistory();
    await draw();
    // The HTTP status is still 200; it is the error code in the body that makes this a failure.
    await answer({ status: 200, headers: {}, data: { result: { error_code: 'SYSTEM_ERROR' } } });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // A failed request must not claim that there are no records, so the status line stays away.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    const page = document.getElementById('order-enquiry-page') as HTMLElement;
    // A downward drag of 140 pixels from the top counts as a pull. The progress sign returns
    // afterwards, so the failed state gives way as soon as a new request starts.
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(page);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('opens the detail of a tapped transaction and fetches again for another account', async () => {
    const store = settingsStore({ token: 'token', subFunctions: [SF_HK_TRADE], accountIds: ['A-1', 'A-2'] });
    const { spy, answer } = heldHistory();
    await draw(store);
    await answer(ok([trade('T1', '2026-12-01')]));
    await userEvent.click(within(screen.getByRole('list')).getByRole('button'));
    const dialog = screen.getByRole('dialog', { name: 'Transaction Detail' });
    expect(dialog).toHaveTextContent('Investment AccountA-1');
    expect(dialog).toHaveTextContent('Commission--');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Close clears the flag in the store, which is what takes the dialog off the screen.
    expect(store.getState().ui_mobOrderEnquiry.isShowOrderDetailDialog).toBe(false);

    // defaultAccountId is a position in accountIds, so 1 selects 'A-2'.
    act(() => void store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { defaultAccountId: 1 } }));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ account_ids: 'A-2' }), 'en_US');
    // The second request is still unanswered here: the records of the first account are dropped
    // when the new fetch starts, so they are never shown under the other account.
    expect(store.getState().orderHistory.data).toEqual({});
  });
});

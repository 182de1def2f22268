/*
 * Drives the streaming plan pages through a drawn page, its store and its history. The confirm
 * cases hold the service call open to look at the page in between, then release it and follow the
 * move to the success page. The other cases cover Cancel and the FAQ address chosen by language.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifiedLogin } from '../../../../test/sandboxSession.ts';
import { settings } from '../../../../core/config/settings.ts';
import { setHandoffs } from '../../../../device/handoffs.ts';
import { tradeService } from '../../../../trading/services/tradeService.ts';
import { drawPage, settingsStore } from '../../../../test/settingsHarness.tsx';
import { SubscribeConfirmPage, SubscribeStreamingPage, UnsubscribeConfirmPage } from './StreamingPages.tsx';

// Takes the FAQ spy out again so that it does not outlast its test.
afterEach(() => setHandoffs({ openUrl: undefined }));

/** Holds each plan change until released, so the page can be seen while it runs. */
function gatedPlanChanges() {
  // Every held call leaves its resolver here, and `release` lets go of those collected so far.
  const release: (() => void)[] = [];
  // Kept before the spy goes in: inside the mock, `tradeService.setQuoteType` is the spy itself
  // and would call itself without end.
  const real = tradeService.setQuoteType;
  const change = vi.spyOn(tradeService, 'setQuoteType').mockImplementation(async (...args) => {
    await new Promise<void>((go) => release.push(go));
    return real(...args);
  });
  return { change, release: () => release.forEach((go) => go()) };
}

describe('the streaming plan pages', () => {
  it.each([
    [
      'subscribing',
      SubscribeConfirmPage,
      '/app/settings/subscribeConfirm',
      'STREAMING',
      '/app/settings/subscribeSuccess',
    ],
    [
      'leaving',
      UnsubscribeConfirmPage,
      '/app/settings/unsubscribeConfirm',
      'SNAPSHOT',
      '/app/settings/unsubscribeSuccess',
    ],
  ])(
    '%s: Confirm asks once, stays disabled while under way, then shows the success page',
    async (_c, Page, path, plan, done) => {
      const { access_token } = await verifiedLogin();
      // The released call runs the real service method, hence a store that carries the token of a
      // verified login.
      const store = settingsStore({ token: access_token });
      const { change, release } = gatedPlanChanges();
      const { history } = await drawPage(<Page />, { store, path });
      const confirm = screen.getByRole('button', { name: 'Confirm' });
      await userEvent.click(confirm);
      expect(confirm).toBeDisabled();
      // userEvent refuses an element with pointer-events none, which MUI sets on a disabled
      // button; fireEvent sends the second click all the same.
      fireEvent.click(confirm);
      release();
      await waitFor(() => expect(history.location.pathname).toBe(done));
      // Counted after the success page is reached, so a request caused by the second click would
      // show here.
      expect(change).toHaveBeenCalledTimes(1);
      expect(change.mock.calls[0][0]).toBe(plan);
      expect(store.getState().userMktDataQuotaInfo.settingsQuoteType).toBe(plan);
      // The button follows the store's updating flag, which has to fall again once the change is
      // done.
      expect(confirm).toBeEnabled();
    },
  );

  it('goes back to the settings frame on Cancel', async () => {
    const { history } = await drawPage(<SubscribeConfirmPage />, { path: '/app/settings/subscribeConfirm' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(history.location.pathname).toBe('/app/settings');
  });

  it.each([
    ['zh_HK', settings.STREAMING_FAQ_URL_TC],
    ['en_US', settings.STREAMING_FAQ_URL_EN],
    ['zh_CN', settings.STREAMING_FAQ_URL_SC],
  ])('opens the FAQ of %s in the system browser', async (lang, address) => {
    const openUrl = vi.fn();
    setHandoffs({ openUrl });
    const { history } = await drawPage(<SubscribeStreamingPage />, {
      store: settingsStore({ lang }),
      path: '/app/settings/subscribeStreaming',
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Info' }));
    expect(openUrl).toHaveBeenCalledWith(address);
    expect(address).toMatch(/^\//);
    // The label depends on the language of the case, so the pattern takes either text.
    await userEvent.click(screen.getByRole('button', { name: /^(Submit|提交)$/ }));
    expect(history.location.pathname).toBe('/app/settings/subscribeConfirm');
  });
});

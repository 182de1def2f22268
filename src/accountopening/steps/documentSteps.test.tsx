/*
 * Drives the risk statement and the photo steps through a real store, checking what the applicant
 * sees, what the slice keeps and what is sent. Two things are replaced: the view observer, so that
 * a test can say when the end of the text is in view, and the picture resizing, so that a test can
 * pick its result. Each case draws the flow first and then sets the checkpoint, because that is
 * what selects the step. The observer has to be in place before a step is drawn, and its marks are
 * cleared after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../core/store/types.ts';
import { resizeImage } from '../../device/imageResize.ts';
import { drawAccountOpening, englishStore } from '../../test/accountOpening.tsx';
import { holdStore } from '../../test/storeHolder.ts';
import { oaoService } from '../services/oaoService.ts';

// Vitest lifts this call above the imports, so the step and this test get the same mock. It has no
// result of its own; the tests that upload set one.
vi.mock('../../device/imageResize.ts', () => ({ resizeImage: vi.fn() }));

let store: AppStore;
holdStore(() => store);

/** The end marks on the page; `enter` brings them into view as a scroll would. */
const marks = new Set<{ callback: IntersectionObserverCallback; element?: Element }>();
/**
 * Covers just what `EndMarker` uses of an observer: creating, observing and disconnecting.
 */
class ViewWatcher {
  private mark: { callback: IntersectionObserverCallback; element?: Element };
  constructor(callback: IntersectionObserverCallback) {
    // The set holds this same object, so the element filled in by `observe` is visible to `enter`
    // as well.
    this.mark = { callback };
    marks.add(this.mark);
  }
  observe(element: Element) {
    this.mark.element = element;
  }
  disconnect() {
    // When the step is left its mark goes away, so a size of 1 later on means a newly drawn mark.
    marks.delete(this.mark);
  }
}
/**
 * Reports one entry in view to each mark. With no marks on the page it does nothing, which the
 * case without a text relies on. `act` lets the resulting state change be drawn before the next
 * check.
 */
const enter = () =>
  act(() => {
    for (const mark of marks)
      mark.callback(
        [{ isIntersecting: true, target: mark.element } as IntersectionObserverEntry],
        {} as never,
      );
  });

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The effect in the step looks up the global when it runs, so this has to come before any
  // drawing.
  vi.stubGlobal('IntersectionObserver', ViewWatcher);
  store = englishStore();
});

afterEach(() => {
  // Restores the real global, and the line below forgets leftover marks, which would otherwise
  // upset the size checks of the next test.
  vi.unstubAllGlobals();
  marks.clear();
});

const slice = () => store.getState().accountOpening;
const put = (action: Record<string, unknown>) => act(() => void store.dispatch(action as never));
/**
 * Sets one field of the application data directly, without going through the screen.
 */
const write = (field: string, value: unknown) =>
  put({ type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S', field, value });

/**
 * The English text carries a script element on purpose: the test expects the words to be drawn and
 * the script to be gone.
 */
const TNC = {
  en_US: '<h3>Risk Disclosure Statement</h3><p>Prices move.</p><script>window.ran = 1</script>',
  zh_HK: '<p>價格會波動。</p>',
  zh_CN: '<p>价格会波动。</p>',
};

/**
 * Without `tnc` no text is put into the slice, which is how the case without a statement is set
 * up.
 */
async function at(checkPoint: number, tnc?: Record<string, string>) {
  await drawAccountOpening(store);
  if (tnc) put({ type: 'ACCOUNT_OPENING:GET_APPLICATION_TNC_OK:S', tnc, version: '1' });
  put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint });
}

describe('the risk statement', () => {
  const box = () => screen.getByRole('checkbox', { name: 'I agree and confirm the Risk Disclosure' });
  const go = () => screen.getByRole('button', { name: 'Save and Continue' });

  it('opens the confirmation once its end has come into view; unticking closes Continue again', async () => {
    const user = userEvent.setup();
    await at(4, TNC);
    const text = screen.getByRole('region', { name: 'Terms and Condition' });
    // The text appears some time after the step does, so it has to be awaited. The mark is awaited
    // separately below because it is drawn after the text.
    await vi.waitFor(() => expect(text.textContent).toContain('Prices move.'));
    expect(text.querySelector('script')).toBeNull();
    expect(box()).toHaveProperty('disabled', true);
    expect(go()).toHaveProperty('disabled', true);
    await vi.waitFor(() => expect(marks.size).toBe(1));
    enter();
    expect(box()).toHaveProperty('disabled', false);
    await user.click(box());
    expect(slice().data.riskStatement).toBe(true);
    await user.click(go());
    expect(slice().checkPoint).toBe(5);
    // Going back draws the step anew: the knowledge that the end was seen is lost, while
    // `riskStatement` is still true in the slice.
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 4 });
    // back again: ticked and open to go on, the box locked until the end shows once more
    expect(box()).toHaveProperty('checked', true);
    expect(box()).toHaveProperty('disabled', true);
    expect(go()).toHaveProperty('disabled', false);
    // The first mark was removed when the step was left, so this waits for the new one before
    // `enter` reports to it.
    await vi.waitFor(() => expect(marks.size).toBe(1));
    enter();
    await user.click(box());
    expect(go()).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(slice().checkPoint).toBe(3);
  });

  it('without a text has no end to reach: only Back works', async () => {
    await at(4);
    expect(screen.queryByTestId('risk-end')).toBeNull();
    // There is no mark to report to, so the box must still be locked afterwards.
    enter();
    expect(box()).toHaveProperty('disabled', true);
    expect(go()).toHaveProperty('disabled', true);
  });
});

/**
 * What `resizeImage` is made to return, and so what the slice and the request should contain.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ';
/**
 * The reply to an update that lets the flow move on.
 */
const ok = { status: 200, headers: {}, data: { error_code: 'NO_ERROR', description: 'Success' } };

/** The applicant's application on record, as the status check after the signature leaves it. */
function applicationOnRecord() {
  put({
    type: 'ACCOUNT_OPENING:GET_APPLICATION_STATUS_OK:S',
    existList: [
      {
        app_id: 'A0000001',
        app_status: 'P',
        last_step: 'PERSONAL_INFO',
        allow_continous: 'Y',
        input_date: 1,
        tc_ver: '1',
      },
    ],
  });
  // Picks the record at index 0 and opens the ID step. The later update takes its 'A0000001' from
  // that record.
  put({ type: 'ACCOUNT_OPENING:CONTINUE_APPLICATION:S', checkPoint: 6, currentAppIndex: 0 });
}

describe('the photo steps', () => {
  // The input is out of sight but has an accessible label, so it is found by that. The cast gives
  // access to `accept`.
  const chooser = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
  const go = () => screen.getByRole('button', { name: 'Save and Continue' });
  const file = new File(['picture'], 'id.jpg', { type: 'image/jpeg' });

  it('keeps the shrunk photo, sends it as its own kind and moves on to the deposit slip', async () => {
    const user = userEvent.setup();
    vi.mocked(resizeImage).mockResolvedValue(PICTURE);
    const update = vi.spyOn(oaoService, 'updateApplication').mockResolvedValue(ok);
    await drawAccountOpening(store);
    applicationOnRecord();
    const input = chooser('ID Verification');
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    expect(go()).toHaveProperty('disabled', true);
    await user.upload(input, file);
    expect(resizeImage).toHaveBeenCalledWith(file, { maxWidth: 1000, maxHeight: 1000, quality: 0.9 });
    // Loading is false again because the handler turns it off at the end in either case.
    expect(slice()).toMatchObject({ data: { idInd: true, idFileName: PICTURE }, loading: false });
    await user.click(go());
    // Each photo is sent by itself: the ID is flagged here and the deposit slip is not.
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({
        app_id: 'A0000001',
        idInd: true,
        idFileName: PICTURE,
        depositSlipInd: false,
      }),
    );
    await vi.waitFor(() => expect(slice().checkPoint).toBe(7));
    expect(chooser('Deposit Verification')).toBeTruthy();
  });

  it('a picture that cannot be read changes nothing and ends the loading', async () => {
    const user = userEvent.setup();
    vi.mocked(resizeImage).mockRejectedValue(new Error('cannot decode'));
    await drawAccountOpening(store);
    applicationOnRecord();
    // An earlier photo is put in place first, so the check below can tell that the failed one did
    // not replace or clear it.
    write('idInd', true);
    write('idFileName', PICTURE);
    await user.upload(chooser('ID Verification'), file);
    expect(slice()).toMatchObject({ data: { idInd: true, idFileName: PICTURE }, loading: false });
    // The console was replaced by spies before the test, so the logged error can be checked.
    expect(console.error).toHaveBeenCalledWith('[NFTF]', expect.any(Error));
  });

  it('on the address step the tick sends no photo and completes; ticked twice, Continue is closed again', async () => {
    const user = userEvent.setup();
    const update = vi.spyOn(oaoService, 'updateApplication').mockResolvedValue(ok);
    await drawAccountOpening(store);
    applicationOnRecord();
    write('addressSlipInd', true);
    write('addressSlipFileName', PICTURE);
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 8 });
    // Takes the flag away but leaves the picture in its field. Continue closes all the same, since
    // the step goes by the flag.
    write('addressSlipInd', false);
    const tick = screen.getByRole('checkbox', { name: /If you have no other document proof/ });
    expect(go()).toHaveProperty('disabled', true);
    await user.click(tick);
    expect(go()).toHaveProperty('disabled', false);
    await user.click(tick);
    expect(go()).toHaveProperty('disabled', true);
    // the tick wins over a photo
    write('addressSlipInd', true);
    // This third click ticks the box again, now with a photo flagged as present. The request
    // should still go out without the picture that the slice holds.
    await user.click(tick);
    await user.click(go());
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ addressSlipInd: true, addressSlipFileName: '', idInd: false }),
    );
    // The address is the last of the photo steps, so success leads to the message page at -3 and
    // not to another checkpoint.
    await vi.waitFor(() => expect(slice().checkPoint).toBe(-3));
    expect(screen.getByText('Account opening application completed!')).toBeTruthy();
  });

  it('Quit asks first; its Back returns to the same step with its photo', async () => {
    const user = userEvent.setup();
    await drawAccountOpening(store);
    applicationOnRecord();
    write('depositSlipInd', true);
    write('depositSlipFileName', PICTURE);
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 7 });
    await user.click(screen.getByRole('button', { name: 'Quit' }));
    // The question is shown on the message page, which takes the place of the step for a while.
    expect(slice()).toMatchObject({ checkPoint: -3, appStatus: 'WARNING' });
    expect(screen.getByText('Confirm to quit online account opening?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The message's Back has to find its way to 7, the step it was opened from. Continue is open
    // there because the photo stayed in the application data.
    expect(slice().checkPoint).toBe(7);
    expect(go()).toHaveProperty('disabled', false);
  });
});

import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../core/store/types.ts';
import { drawAccountOpening, englishStore } from '../../test/accountOpening.tsx';
import { holdStore } from '../../test/storeHolder.ts';
import { oaoService } from '../services/oaoService.ts';
import type { SignatureCanvas } from './signatureCanvas.ts';

// jsdom draws nothing: the pad stands in for the canvas, its ink set by each test
const pad = vi.hoisted(() => ({ inked: false, opened: 0, cleared: 0 }));
vi.mock('./signatureCanvas.ts', async (original) => ({
  ...(await original<typeof import('./signatureCanvas.ts')>()),
  openSignatureCanvas: (): SignatureCanvas => {
    pad.opened++;
    pad.inked = false;
    return {
      isEmpty: () => !pad.inked,
      clear: () => {
        pad.cleared++;
        pad.inked = false;
      },
      trimmedPng: () => (pad.inked ? 'data:image/png;base64,iVBORw0KGgo=' : null),
      close: () => {},
    };
  },
}));

let store: AppStore;
holdStore(() => store);

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = englishStore();
  Object.assign(pad, { inked: false, opened: 0, cleared: 0 });
});

const slice = () => store.getState().accountOpening;
const put = (action: Record<string, unknown>) => act(() => void store.dispatch(action as never));

async function atSignature() {
  const user = userEvent.setup();
  await drawAccountOpening(store);
  put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 4 });
  put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 5 });
  expect(screen.getByRole('heading', { name: 'Signature' })).toBeTruthy();
  return user;
}

describe('the signature step', () => {
  it('refuses Confirm on an empty canvas with a hint, also after Clear: nothing stored, nothing sent', async () => {
    const create = vi.spyOn(oaoService, 'createApplication');
    const user = await atSignature();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('alert').textContent).toBe('Please sign in the box before you confirm.');
    pad.inked = true;
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(pad.cleared).toBe(1);
    expect(slice().data.applySignature).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    expect(slice().checkPoint).toBe(5);
  });

  it('Confirm stores the cut-out picture and sends it; a refusal shows on the message page and keeps it', async () => {
    const create = vi
      .spyOn(oaoService, 'createApplication')
      .mockResolvedValue({ data: { result: { error_code: 'FAILED', description: 'no' } } } as never);
    const user = await atSignature();
    pad.inked = true;
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ applySignature: 'data:image/png;base64,iVBORw0KGgo=' }),
      'en_US',
    );
    expect(await screen.findByText(/\(FAILED:no\)/)).toBeTruthy();
    expect(slice()).toMatchObject({ checkPoint: -3, appStatus: 'WARNING', pvCheckPoint: 5, loading: false });
    expect(slice().data.applySignature).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('Clear keeps an earlier stored signature; Back goes to the risk statement and a return starts a new canvas', async () => {
    const user = await atSignature();
    put({
      type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S',
      field: 'applySignature',
      value: 'data:image/png;base64,AA==',
    });
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(slice().data.applySignature).toBe('data:image/png;base64,AA==');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(slice()).toMatchObject({ checkPoint: 4, pvCheckPoint: 5 });
    expect(screen.queryByRole('heading', { name: 'Signature' })).toBeNull();
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 5 });
    expect(pad.opened).toBe(2);
    expect(pad.inked).toBe(false);
  });
});

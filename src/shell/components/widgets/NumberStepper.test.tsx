/*
 * Drives the stepper through a small form that holds the value, as its real callers must. Typing,
 * leaving the field and pressing the buttons are checked by what the field shows and by what
 * onChange receives. A store with a wrapped dispatch also records action types, which shows the
 * keyboard flag going up and down.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { NumberStepper, type NumberStepperProps } from './NumberStepper.tsx';

/**
 * Replaces dispatch on the store itself, so components that take it from the store go through the
 * recorder, and the original still does the work.
 */
function recordingStore() {
  const store = configureStore();
  const seen: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    // Thunks are functions without a type, so they are passed on unrecorded.
    if (typeof action === 'object') seen.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, seen };
}

// The caller owns the value, as an order form does.
function Form(
  props: Omit<NumberStepperProps, 'value' | 'onChange'> & { start: string; onChange: (v: string) => void },
) {
  const { start, onChange, ...rest } = props;
  const [value, setValue] = useState(start);
  return (
    <NumberStepper
      {...rest}
      value={value}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

describe('NumberStepper', () => {
  it('refuses a digit beyond the precision and hands the typed text on when left', async () => {
    const { store, seen } = recordingStore();
    const onChange = vi.fn();
    await renderWithStore(<Form id="order-price" start="" precision={2} step={0.01} onChange={onChange} />, {
      store,
    });
    const field = screen.getByRole('textbox');
    // '12.34' fills the two decimals; the final '5' would make a third, so that change is refused
    // and the text stays.
    await userEvent.type(field, '12.345');
    expect(field).toHaveValue('12.34');
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.tab();
    expect(onChange).toHaveBeenLastCalledWith('12.34');
    // Only the device actions matter here; others the store sees would make the list brittle.
    expect(seen.filter((type) => type.startsWith('DEVICE:'))).toEqual([
      'DEVICE:SHOW_KEYBOARD:U',
      'DEVICE:HIDE_KEYBOARD:U',
    ]);
    expect(store.getState().device.isShowKeyboard).toBe(false);
  });

  // '5' may stand while typing because strict is off; leaving the field applies min and turns it
  // into '10'.
  it('raises a value below min to min on leaving, outside strict mode', async () => {
    const onChange = vi.fn();
    await renderWithStore(<Form id="order-quantity" start="" min={10} step={1} onChange={onChange} />);
    const field = screen.getByRole('textbox');
    await userEvent.type(field, '5');
    await userEvent.tab();
    expect(onChange).toHaveBeenLastCalledWith('10');
    expect(field).toHaveValue('10');
  });

  it('steps by what the step function gives for the direction, snapping to its multiples', async () => {
    const onChange = vi.fn();
    // A different size for each direction shows that the direction is really passed on and its
    // answer used.
    const step = vi.fn((_stepper: unknown, direction: string) => (direction === 'up' ? 0.05 : 0.01));
    await renderWithStore(
      <Form id="order-price" start="10.03" precision={3} step={step} onChange={onChange} />,
    );
    expect(screen.getByRole('textbox')).toHaveValue('10.030');
    await userEvent.click(screen.getByRole('button', { name: 'Plus' }));
    // Snapping, not adding: 10.03 with a step of 0.05 goes up to the next multiple, 10.05, rather
    // than 10.08. Down by 0.01 then gives 10.04.
    expect(onChange).toHaveBeenLastCalledWith('10.050');
    expect(screen.getByRole('textbox')).toHaveValue('10.050');
    await userEvent.click(screen.getByRole('button', { name: 'Minus' }));
    expect(onChange).toHaveBeenLastCalledWith('10.040');
    expect(step.mock.calls.map(([, direction]) => direction)).toEqual(['up', 'down']);
  });
});

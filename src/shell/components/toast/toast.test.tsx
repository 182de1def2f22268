/*
 * Runs the toast functions and the container together on a faked clock, checking order, colour,
 * timed closing, tapping and the pause under the pointer. The toast list lives in the module and
 * outlasts a test, so each test ends with no toast left for the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { toast, ToastContainer } from './toast.tsx';

afterEach(() => vi.useRealTimers());

const texts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('toasts', () => {
  it('shows errors newest first and closes each after 5 s, or at a tap', async () => {
    await renderWithStore(<ToastContainer />);
    vi.useFakeTimers();
    act(() => void toast('first'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void toast('second', { type: 'success' }));
    expect(texts()).toEqual(['second', 'first']);
    expect(screen.getByText('first').closest('.MuiAlert-root')).toHaveClass('MuiAlert-colorError');

    // 'first' has now had 1000 + 4000 = 5000 ms and closes; 'second' came 1000 ms later and still
    // has 1000 ms left.
    act(() => void vi.advanceTimersByTime(4000));
    expect(texts()).toEqual(['second']);
    fireEvent.click(screen.getByText('second'));
    expect(texts()).toEqual([]);
  });

  it('stops its clock while the pointer rests on it', async () => {
    await renderWithStore(<ToastContainer />);
    vi.useFakeTimers();
    act(() => void toast('held'));
    act(() => void vi.advanceTimersByTime(3000));
    fireEvent.mouseEnter(screen.getByText('held'));
    act(() => void vi.advanceTimersByTime(10000));
    expect(texts()).toEqual(['held']);
    fireEvent.mouseLeave(screen.getByText('held'));
    // 3000 ms ran before the pause, so 2000 ms remain: after 1900 the toast is still there, and
    // the next 200 pass its end.
    act(() => void vi.advanceTimersByTime(1900));
    expect(texts()).toEqual(['held']);
    act(() => void vi.advanceTimersByTime(200));
    expect(texts()).toEqual([]);
  });
});

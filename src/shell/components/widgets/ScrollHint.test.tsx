/*
 * Steps a faked clock through the hint's life: visible at 0 and 1000 ms, gone at 2000 ms and still
 * gone a minute later, with no timer left pending at the end.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollHint } from './ScrollHint.tsx';

// Restores the real clock even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('ScrollHint', () => {
  it('shows during its first two seconds only, and its timer stops when taken down', () => {
    vi.useFakeTimers();
    const { container, unmount } = render(<ScrollHint />);
    const hint = () => container.querySelector('.scroll-hint');
    expect(hint()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(hint()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(hint()).toBeNull();
    act(() => vi.advanceTimersByTime(60_000));
    expect(hint()).toBeNull();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

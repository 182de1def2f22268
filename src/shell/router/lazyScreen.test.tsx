/*
 * Checks that a preloaded screen draws without its Suspense fallback, and that one not preloaded
 * shows it first.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen.tsx';

const Hello = () => <p>hello</p>;

describe('lazyScreen', () => {
  it.each([
    [true, false],
    [false, true],
  ])('preloaded %s: the fallback shows before the screen %s', async (preloaded, fallbackShown) => {
    // Made anew per case, since the loaded screen is kept in its closure.
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    if (preloaded) await Screen.preload();
    const texts: string[] = [];
    // Records the text at each batch of changes, as the fallback is gone once "hello" is found; it
    // must observe before the render.
    const seen = new MutationObserver(() => texts.push(document.body.textContent ?? ''));
    seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    let drawn: ReturnType<typeof render> | undefined;
    await act(async () => {
      drawn = render(
        <Suspense fallback={<p>waiting</p>}>
          <Screen />
        </Suspense>,
      );
    });
    expect(await screen.findByText('hello')).toBeTruthy();
    seen.disconnect();
    expect(texts.some((text) => text.includes('waiting'))).toBe(fallbackShown);
    drawn?.unmount();
  });
});

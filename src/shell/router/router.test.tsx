/*
 * Starts from a store that lacks slices and checks that a firstScreen row draws without waiting,
 * while another row holds its screen back until the slices have loaded.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, describe, expect, it } from 'vitest';
import { awaitsSlices, configureStartStore } from '../../core/store/sliceRegistry.ts';
import { Router, Routes, type ScreenRow } from './router.tsx';

afterEach(() => cleanup());

describe('Routes while the start store lacks slices', () => {
  it('draws a first screen at once and any other only once every slice is in', async () => {
    const store = configureStartStore();
    const drawnWith: boolean[] = [];
    function Home() {
      // Records at each render whether the portfolio slice was there, so even one early draw of
      // Home would leave a false.
      drawnWith.push('portfolio' in store.getState());
      return <p>home</p>;
    }
    const table: ScreenRow[] = [
      { path: '/login', exact: true, screen: () => <p>login</p>, firstScreen: true },
      { path: '/app', exact: false, screen: Home },
    ];
    const history = createMemoryHistory({ initialEntries: ['/login'] });
    render(
      <Router history={history}>
        <Routes table={table} />
      </Router>,
    );
    expect(screen.getByText('login')).toBeInTheDocument();
    expect(awaitsSlices()).toBe(true);

    await act(async () => history.push('/app/home'));
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(awaitsSlices()).toBe(false);
    // every() is true for an empty array, so a render must be proven first.
    expect(drawnWith.length).toBeGreaterThan(0);
    expect(drawnWith.every(Boolean)).toBe(true);
  });
});

/*
 * Drives the terms screen through its container with a real store and an in-memory history. The
 * tests let the fetch made on mount settle first, then put known terms into the slice by
 * dispatching the success action themselves, so the result does not depend on what the service
 * answered. They follow the accept button from disabled to enabled, and the effects of pressing it
 * on route and store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { cmsService } from '../../../info/services/cmsService.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { Router } from '../../router/index.ts';
import { InitialTnCPageContainer } from './InitialTnCPage.tsx';

/**
 * Carries an inline handler and a script next to harmless markup; the expected HTML further down
 * keeps the heading and paragraph but neither of those two.
 */
const TERMS = '<h3>Terms</h3><p onclick="window.hacked=1">Read me</p><script>window.hacked=1</script>';

describe('InitialTnCPage', () => {
  it('asks for the terms, keeps the button off until they arrive, and draws them cleaned', async () => {
    const store = configureStore();
    // The language is set before rendering because the container picks the text of the terms by
    // it.
    store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
    const history = createMemoryHistory({ initialEntries: ['/tncqel'] });
    await renderWithStore(
      <Router history={history}>
        <InitialTnCPageContainer />
      </Router>,
      { store },
    );

    expect(screen.getByRole('heading', { name: 'Disclaimer' })).toHaveAttribute('id', 'TcnQELHeader');
    const accept = screen.getByRole('button', {
      name: 'I have read, understood and agreed to the above terms.',
    });
    expect(accept).toHaveAttribute('id', 'InitialTnCAcceptButton');
    // The effect on mount has already started the request by now, so spinner and disabled button
    // are checked in the state a user first meets.
    expect(store.getState().cms.isTncFetching).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(accept).toBeDisabled();

    // whatever the service answered, these terms are the ones in the slice now
    await waitFor(() => expect(store.getState().cms.isTncFetching).toBe(false));
    // Dispatching before the first fetch has settled would let its late answer overwrite these
    // terms.
    act(
      () =>
        void store.dispatch({
          type: 'CMS:FETCHING_TNC_OK:S',
          data: { en_US: TERMS, zh_HK: '' },
          lang: 'en_US',
        }),
    );
    const article = within(screen.getByRole('form', { name: 'Disclaimer Agreement' })).getByRole('article');
    expect(article).toHaveAttribute('id', 'TcnQELContents');
    // The markup is awaited since it need not be in place right after the dispatch, while the
    // button depends on the raw terms alone.
    await waitFor(() => expect(article.innerHTML).toBe('<div><h3>Terms</h3><p>Read me</p></div>'));
    expect(accept).toBeEnabled();

    // One click has three effects: the route changes, the tutorial is switched on and the
    // acceptance is recorded in the store.
    await userEvent.click(accept);
    expect(history.location.pathname).toBe('/app/home');
    expect(store.getState().ui_mobTutorial.isShowTutorial).toBe(true);
    expect(store.getState().app.isAcceptedQELTNC).toBe(true);
  });

  it('keeps the button off when the terms have no text in the user language', async () => {
    const store = configureStore();
    store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_HK' } });
    await renderWithStore(
      <Router history={createMemoryHistory()}>
        <InitialTnCPageContainer />
      </Router>,
      { store },
    );
    await waitFor(() => expect(store.getState().cms.isTncFetching).toBe(false));
    // The answer succeeds but holds English only, while the user reads zh_HK: the selected text is
    // empty, and nobody can accept terms that are not shown.
    act(() => void store.dispatch({ type: 'CMS:FETCHING_TNC_OK:S', data: { en_US: TERMS }, lang: 'zh_HK' }));
    expect(document.getElementById('InitialTnCAcceptButton')).toBeDisabled();
  });

  it('offers a retry when the terms could not be fetched, and takes them on the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects; the call made by the retry falls through to the real service
    // method.
    vi.spyOn(cmsService, 'getTNC').mockRejectedValueOnce(new Error('Network failure'));
    const store = configureStore();
    store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
    await renderWithStore(
      <Router history={createMemoryHistory()}>
        <InitialTnCPageContainer />
      </Router>,
      { store },
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The terms could not be loaded. Please try again.',
    );
    expect(document.getElementById('InitialTnCAcceptButton')).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(document.getElementById('InitialTnCAcceptButton')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    // One call comes from the mount and one from the Retry button, so re-rendering after the
    // failure triggered no request of its own.
    expect(cmsService.getTNC).toHaveBeenCalledTimes(2);
  });
});

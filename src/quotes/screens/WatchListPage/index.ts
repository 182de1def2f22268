// The two watchlist routes, each drawn inside the quote loader.
import { createElement } from 'react';
import { WatchListQuoteLoader } from '../../containers/WatchListQuoteLoader.tsx';
import { WatchListEditPage } from '../WatchListEditPage/WatchListEditPage.tsx';
import { WatchListPage } from './WatchListPage.tsx';

export const WatchListScreen = () => createElement(WatchListQuoteLoader, { component: WatchListPage });
export const WatchListEditScreen = () =>
  createElement(WatchListQuoteLoader, { component: WatchListEditPage });

// React glue for the route tables: the fragment history in context, the location as an external store.
import {
  createContext,
  Suspense,
  use,
  useContext,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { History, Location } from 'history';
import { awaitsSlices, loadEverySlice } from '../../core/store/sliceRegistry.ts';
import { matchRoutes, type RouteMatch, type RouteRow } from './matchRoutes.ts';

export type ScreenRow = RouteRow<ComponentType>;

const HistoryContext = createContext<History | null>(null);
const MatchContext = createContext<RouteMatch<unknown> | null>(null);

export function Router({ history, children }: { history: History; children: ReactNode }) {
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useHistory(): History {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('useHistory outside <Router>');
  return history;
}

export function useLocation(): Location {
  const history = useHistory();
  return useSyncExternalStore(
    (onChange) => history.listen(onChange),
    () => history.location,
  );
}

/** The match of the nearest table row drawn above. */
export function useRouteMatch(): RouteMatch<unknown> | null {
  return useContext(MatchContext);
}

export function useParams(): Record<string, string | undefined> {
  return useRouteMatch()?.params ?? {};
}

/** Holds its screen back until the store holds every slice. */
function WithEverySlice({ children }: { children: ReactNode }) {
  if (awaitsSlices()) use(loadEverySlice());
  return children;
}

/** Draws the screen of the first row that matches the current path; an unmatched path or a row without a screen draws nothing. */
export function Routes({ table }: { table: readonly ScreenRow[] }) {
  const { pathname } = useLocation();
  const match = matchRoutes(table, pathname);
  const Screen = match?.row.screen;
  if (!match || !Screen) return null;
  return (
    <MatchContext.Provider value={match}>
      <Suspense fallback={null}>
        {match.row.firstScreen ? (
          <Screen />
        ) : (
          <WithEverySlice>
            <Screen />
          </WithEverySlice>
        )}
      </Suspense>
    </MatchContext.Provider>
  );
}

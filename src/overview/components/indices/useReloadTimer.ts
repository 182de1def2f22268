// The market pages' re-request of their delayed data every `interval` ms while `reload` is on; the flag is
// off in this app, so they ask once per showing.
import { useEffect } from 'react';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { selectIndicesInterval, selectIndicesReload } from '../../state/ui_mobIndices.ts';

export function useReloadTimer(request: () => void) {
  const reload = useAppSelector(selectIndicesReload);
  const interval = useAppSelector(selectIndicesInterval);
  useEffect(() => {
    if (!reload || interval <= 0) return undefined;
    // the request reads the store when it runs, so the first one serves the whole showing
    const timer = setInterval(request, interval);
    return () => clearInterval(timer);
    // read when the page is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

import { Action } from 'history';
import { useEffect } from 'react';
import { BackButton, HeaderBar } from './parts.tsx';
import { lastSegment, useHeader } from './useHeader.ts';

// The streaming-subscription pages are steps of one flow: no Back out of them.
const NO_BACK = new Set([
  'subscribestreaming',
  'subscribeconfirm',
  'subscribesuccess',
  'unsubscribestreaming',
  'unsubscribeconfirm',
  'unsubscribesuccess',
]);
const DONE = new Set(['subscribesuccess', 'unsubscribesuccess']);

export function SettingsHeader() {
  const { t, history, location } = useHeader();
  const segment = lastSegment(location.pathname);
  // a back or forward step onto a finished subscription leaves the flow instead of showing it again
  useEffect(() => {
    if (DONE.has(segment) && history.action === Action.Pop) history.replace('/app/home');
  }, [history, location, segment]);
  return (
    <HeaderBar
      title={t('settings.header')}
      left={NO_BACK.has(segment) ? null : <BackButton onClick={() => history.back()} />}
    />
  );
}

// Test helper: a Bayeux connection to one of the app's streaming endpoints, with a way to wait for its
// next successful handshake. It imports nothing of the store, so a test can build a client over it
// while the client's own module is still loading.
import { appConfig } from '../../core/config/appConfig.ts';
import { createBayeuxClient, streamingSettings, type BayeuxClient } from '../streaming/bayeux.ts';

export function connection(endpoint: 'cometd' | 'cometdUS', name: string) {
  const bayeux: BayeuxClient = createBayeuxClient(streamingSettings(appConfig[endpoint]), name);
  let waiting: Array<() => void> = [];
  bayeux.addListener('/meta/handshake', (m) => {
    if (!m.successful) return;
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  });
  return {
    bayeux,
    nextHandshake: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

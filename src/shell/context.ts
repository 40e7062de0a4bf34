// What every screen model receives: the platform services, the Local store and the API client.
import { createApi, type Api, type UnreadAnswerWatch } from '../data/api';
import { createLocalStore, type LocalStore } from '../data/localStore';
import { createSession, type Session } from '../data/session';
import type { FeedbackQueue } from '../platform/feedback';
import type { PlatformServices } from '../platform/ports';

/**
 * The server address is not kept here, since it goes only into the API client; the media address
 * stays for whoever builds media links.
 */
export type AppContext = {
  services: PlatformServices;
  store: LocalStore;
  session: Session;
  api: Api;
  feedback: FeedbackQueue;
  mediaBaseUrl: string;
};

export function createAppContext(
  services: PlatformServices,
  feedback: FeedbackQueue,
  urls: { serverBaseUrl: string; mediaBaseUrl: string },
  unread?: UnreadAnswerWatch,
): AppContext {
  // Kept in a variable because the session is built on this same store object, so the context's
  // store and its session work over one store, not two.
  const store = createLocalStore(services.kv, services.credentials, services.log);
  return {
    services,
    store,
    session: createSession(store),
    api: createApi(services.http, urls.serverBaseUrl, unread),
    feedback,
    mediaBaseUrl: urls.mediaBaseUrl,
  };
}

// The hardware back key goes through the navigator host; when nothing can go back the key is
// left to the system, which leaves the app. In the browser the history plays the back key's part
// (followHistory.ts).
import type { PlatformServices } from '../platform/ports';
import { followHistory } from './followHistory';
import type { NavigatorHost } from './navigatorHost';

export function attachBackKey(
  host: NavigatorHost,
  ports: Pick<PlatformServices, 'backKey' | 'history'>,
): () => void {
  const detachKey = ports.backKey?.subscribe(() => host.handleBack() !== 'exit');
  const detachHistory = ports.history ? followHistory(host, ports.history) : undefined;
  return () => {
    detachHistory?.();
    detachKey?.();
  };
}

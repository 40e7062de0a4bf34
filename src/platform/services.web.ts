// Browser adapters for the web build.
import { createAsyncStorageKv } from './asyncStorageKv';
import { createBrowserHistory } from './browserHistory';
import { createBrowserNetworkStatus } from './browserNetworkStatus';
import { createBrowserPictureHints } from './browserPictureHints';
import { FeedbackQueue } from './feedback';
import { createFetchHttp } from './fetchHttp';
import { createWebPdfFiles } from './webPdfFiles';
import type { PlatformServices } from './ports';
import { systemTimers } from './timers';
import { webPermissions } from './webPermissions';
import { createWebCredentialStore } from './webCredentialStore';

const DEVICE_ID_KEY = 'vivizo.device-id';

function browserDeviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id =
        crypto.randomUUID?.() ??
        `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return 'web';
  }
}

export function createPlatformServices(feedback: FeedbackQueue): PlatformServices {
  return {
    kv: createAsyncStorageKv(),
    credentials: createWebCredentialStore(),
    // The server's answers are never worth keeping, and a browser holds back a request while
    // another for the same address is on its way, to see whether it may share the answer: the
    // side menu's and Home's home requests, sent together at start, would go one after the
    // other. Leaving the browser's cache out sends each at once.
    http: createFetchHttp(fetch, 'no-store'),
    log: {
      write(message) {
        console.debug(`[store] ${message}`);
      },
    },
    device: {
      platform: 'web',
      appVersion: () => null,
      deviceId: async () => browserDeviceId(),
      // A page cannot learn the device's address; the server sees it on the request anyway.
      ipAddress: async () => '',
    },
    links: {
      async open(url) {
        try {
          if (/^https?:/i.test(url)) {
            // With noopener the browser hands back no window, so there is nothing to check.
            window.open(url, '_blank', 'noopener,noreferrer');
            return true;
          }
          window.location.href = url;
          return true;
        } catch {
          return false;
        }
      },
    },
    toast: feedback,
    alerts: feedback.alertsPort,
    permissions: webPermissions,
    timers: systemTimers,
    pdf: createWebPdfFiles(),
    network: createBrowserNetworkStatus(),
    backKey: null,
    history: createBrowserHistory(),
    appLinks: null,
    pictureHints: createBrowserPictureHints(),
  };
}

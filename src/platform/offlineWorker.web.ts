// The exported web app installs its offline worker (written by the build as /sw.js) once the
// page has loaded and the first screen has had the network to itself. A development server has
// no worker, and none is wanted there: it would serve old code.
const WORKER_URL = '/sw.js';

export function registerOfflineWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The worker only adds offline starts; a browser that refuses it runs the app as before.
    navigator.serviceWorker.register(WORKER_URL, { updateViaCache: 'none' }).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

import type { HttpClient } from './ports';

/**
 * The one HTTP adapter for phones and the web: no body, no content type and no headers of our
 * own, so a POST from the browser stays a simple request without a pre-flight.
 */
export function createFetchHttp(fetchImpl: typeof fetch = fetch): HttpClient {
  return {
    async send(method, url) {
      const res = await fetchImpl(url, { method, credentials: 'omit' });
      const body = await res.text();
      return { status: res.status, body };
    },
  };
}

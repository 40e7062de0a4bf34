import type { HttpClient } from './ports';

/**
 * The one HTTP adapter for phones and the web: no body, no content type and no headers of our
 * own, so a POST from the browser stays a simple request without a pre-flight. `cache` is for
 * the browser (a phone's fetch would mark the address itself).
 */
export function createFetchHttp(fetchImpl: typeof fetch = fetch, cache?: RequestCache): HttpClient {
  return {
    async send(method, url) {
      const res = await fetchImpl(url, {
        method,
        credentials: 'omit',
        ...(cache ? { cache } : {}),
      });
      const body = await res.text();
      return { status: res.status, body };
    },
  };
}

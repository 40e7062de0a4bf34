/*
 * Sends a request through the adapter with a mocked fetch and checks both ends: the options fetch
 * receives, and the status and body text that come back.
 */
import { createFetchHttp } from './fetchHttp';

describe('the HTTP adapter', () => {
  it.each([
    ['on a phone', undefined, { method: 'GET', credentials: 'omit' }],
    ['in the browser', 'no-store', { method: 'GET', credentials: 'omit', cache: 'no-store' }],
  ] as const)(
    '%s sends the address as given, with no headers of its own',
    async (_n, cache, init) => {
      const fetchImpl = jest.fn(async () => new Response('{"a":1}', { status: 200 }));
      const http = createFetchHttp(fetchImpl as unknown as typeof fetch, cache);
      const answer = await http.send('GET', 'https://srv.test/api/AllInOne');
      // An added headers or body entry would fail this match.
      expect(fetchImpl).toHaveBeenCalledWith('https://srv.test/api/AllInOne', init);
      expect(answer).toEqual({ status: 200, body: '{"a":1}' });
    },
  );
});

// What the browser is told to refuse on the server's behalf. The web app signs in with a
// password in the query and acts for its customer on every click, so no other site may frame
// its pages (a framed Wishlist could be clicked into removing or sending it), no file is to be
// read as anything but its declared type, and no address of ours travels on to other sites.

import type { MiddlewareHandler } from 'hono';

export type SecurityOptions = {
  /**
   * Origins beyond the page's own that the web app was built to reach: the catalogue server
   * and the media host, when they are elsewhere.
   */
  appOrigins?: () => readonly string[];
  /** The hashes of the scripts the web app writes inside its page, as policy sources. */
  scriptHashes?: () => Promise<readonly string[]> | readonly string[];
};

/** The origin (scheme, host and port) of an address, or null when it has none. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy of the web app's pages. Styles are written by the app at run time (its style
 * sheet and the fonts it loads), so inline styles are allowed; scripts come only from our own
 * files, and from the page itself only where the script's hash is known (the build writes the
 * first file into the page). The version check goes over plain HTTP to the page's own host,
 * which a page served over HTTPS does not count as its own.
 */
export function contentSecurityPolicy(
  pageUrl: string,
  appOrigins: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const page = new URL(pageUrl);
  const others = [...new Set(appOrigins.map(originOf).filter((o): o is string => o !== null))]
    .filter((origin) => origin !== page.origin)
    .join(' ');
  const plainSelf = page.protocol === 'https:' ? ` http://${page.host}` : '';
  const with_ = (...sources: string[]) => sources.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    with_(
      "script-src 'self'",
      ...scriptHashes.filter((h) => /^'sha256-[A-Za-z0-9+/]+={0,2}'$/.test(h)),
    ),
    "style-src 'self' 'unsafe-inline'",
    with_("img-src 'self' data: blob:", others),
    "font-src 'self' data:",
    with_("connect-src 'self'", others) + plainSelf,
    // The PDF preview shows the document in a frame of its own, from text or from a file.
    "frame-src 'self' blob: data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(opts: SecurityOptions = {}): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('x-content-type-options', 'nosniff');
    headers.set('referrer-policy', 'no-referrer');
    if (/^text\/html\b/i.test(headers.get('content-type') ?? '')) {
      const hashes = (await opts.scriptHashes?.()) ?? [];
      headers.set(
        'content-security-policy',
        contentSecurityPolicy(c.req.url, opts.appOrigins?.(), hashes),
      );
      // For browsers that know frame-ancestors only by this older name.
      headers.set('x-frame-options', 'DENY');
    }
  };
}

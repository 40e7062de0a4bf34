// The lead picture's request leaves as soon as its address is known: the screen's answer has to
// be drawn before the picture's own element exists, and on a slow phone that draw is a good part
// of the wait for the picture. The element then takes the picture the page has asked for.
import type { PictureHints } from './ports';

export function createBrowserPictureHints(doc: Document | undefined = globalThis.document) {
  const asked = new Set<string>();
  const hints: PictureHints = {
    lead(url) {
      if (!doc?.head || !url || asked.has(url)) return;
      asked.add(url);
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = url;
      link.setAttribute('fetchpriority', 'high');
      doc.head.appendChild(link);
    },
  };
  return hints;
}

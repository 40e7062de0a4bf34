/*
 * Checks which preload links the picture hints add to a page's head. A small object plays the
 * document and records the attributes of each appended element, so the expectations are plain
 * records.
 */
import { createBrowserPictureHints } from './browserPictureHints';

/** Just enough of a page's head to see what the hints add to it. */
function fakePage() {
  const added: Record<string, string>[] = [];
  const doc = {
    head: { appendChild: (el: { attrs: Record<string, string> }) => added.push(el.attrs) },
    createElement: () => {
      const attrs: Record<string, string> = {};
      return {
        attrs,
        // The setters write to the same record as setAttribute, so rel, as and href stand beside
        // fetchpriority however each was set.
        set rel(v: string) {
          attrs.rel = v;
        },
        set as(v: string) {
          attrs.as = v;
        },
        set href(v: string) {
          attrs.href = v;
        },
        setAttribute: (k: string, v: string) => (attrs[k] = v),
      };
    },
  };
  return { doc: doc as unknown as Document, added };
}

describe('the lead picture asked for ahead of its drawing', () => {
  it('is asked for once per address, first among the pictures, as an image', () => {
    const { doc, added } = fakePage();
    const hints = createBrowserPictureHints(doc);
    hints.lead('http://m/Uploads/MainBanner/a.jpg');
    hints.lead('http://m/Uploads/MainBanner/a.jpg');
    hints.lead('');
    hints.lead('http://m/Uploads/Products/b.jpg');
    // Four calls leave two links: the repeated address is already in the asked set, and the empty
    // one is dropped before a link is made.
    expect(added).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: 'http://m/Uploads/MainBanner/a.jpg',
        fetchpriority: 'high',
      },
      {
        rel: 'preload',
        as: 'image',
        href: 'http://m/Uploads/Products/b.jpg',
        fetchpriority: 'high',
      },
    ]);
  });

  it('does nothing where there is no page', () => {
    // An undefined argument selects the default, globalThis.document, so the early return is
    // reached where the environment has no document.
    expect(() => createBrowserPictureHints(undefined).lead('http://m/a.jpg')).not.toThrow();
  });
});

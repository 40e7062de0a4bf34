// Timestamps of the start sequence, taken inside the page as the DOM changes, so that they do
// not depend on how often the test process polls.

import type { BrowserContext, Page } from 'playwright-core';

export type StartMarks = {
  /** Milliseconds since navigation start when the splash view entered the page ... */
  splashShown?: number;
  /** ... the next frame after its logo had loaded ... */
  splashDrawn?: number;
  /** ... and when it left it. */
  splashGone?: number;
  /** When the given text of the first screen's content was first in the page ... */
  contentShown?: number;
  /** ... and the next frame after it, when it has been painted. */
  contentDrawn?: number;
};

declare global {
  interface Window {
    __startMarks?: StartMarks;
  }
}

type TreeEdit = 'appendChild' | 'insertBefore' | 'removeChild';

/** Runs in the page before any of the app's scripts. */
function watchStart(contentText: string) {
  const marks: StartMarks = {};
  window.__startMarks = marks;
  const proto = Node.prototype;
  const edits: TreeEdit[] = ['appendChild', 'insertBefore', 'removeChild'];
  const originals = edits.map((name) => [name, proto[name]] as const);
  const splashInPage = () => document.querySelector('[data-testid="splash"]') !== null;
  let logoSeen = false;
  const logoLoaded = () => {
    if (logoSeen) return;
    const logo = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
    if (!logo?.complete || logo.naturalWidth === 0) return;
    logoSeen = true;
    requestAnimationFrame(() => {
      marks.splashDrawn = performance.now();
    });
  };
  // Load events do not bubble, but they can be heard on the way down.
  document.addEventListener('load', logoLoaded, true);

  // A mutation observer would hear of the splash only when the task that inserted it ends,
  // which can be long after; the tree edits themselves are stamped until the splash has gone.
  const onEdit = () => {
    const now = performance.now();
    const shown = splashInPage();
    if (shown && marks.splashShown === undefined) marks.splashShown = now;
    if (shown) logoLoaded();
    if (!shown && marks.splashShown !== undefined && marks.splashGone === undefined) {
      marks.splashGone = now;
      for (const [name, original] of originals) Object.assign(proto, { [name]: original });
    }
  };
  for (const [name, original] of originals) {
    Object.assign(proto, {
      [name](this: Node, ...args: unknown[]) {
        const result = (original as (...a: unknown[]) => unknown).apply(this, args);
        if (this.isConnected) onEdit();
        return result;
      },
    });
  }

  const observer = new MutationObserver(() => {
    if (marks.splashGone === undefined || marks.contentShown !== undefined) return;
    if (!document.body?.textContent?.includes(contentText)) return;
    marks.contentShown = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.contentDrawn = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export async function watchStartOf(context: BrowserContext, contentText: string): Promise<void> {
  // tsx keeps function names with a helper that exists only in Node; the page gets its own.
  const content = `(() => { const __name = (f) => f; (${watchStart.toString()})(${JSON.stringify(contentText)}); })();`;
  await context.addInitScript({ content });
}

export async function startMarksOf(page: Page): Promise<StartMarks> {
  return page.evaluate(() => ({ ...window.__startMarks }));
}

/*
 * Writes the browser's document title, skipping the write when nothing changed.
 */
import type { PageTitle } from './ports';

export function createPageTitle(): PageTitle | null {
  return {
    set(title) {
      if (document.title !== title) document.title = title;
    },
  };
}

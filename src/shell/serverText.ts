// The server's own texts go to the user unchanged; one that is empty or missing shows nothing,
// rather than a toast with no words in it.
import type { Toaster } from '../platform/ports';

export function toastServerText(toast: Toaster, text: string | null | undefined): void {
  if (text !== null && text !== undefined && text.trim() !== '') toast.show(text);
}

// While a side panel, sheet or dialog is open the keyboard stays in it: focus moves into it,
// Tab and Shift+Tab go round its controls, Escape closes it, and the control that opened it has
// the focus again once it is gone. Panels opened over one another hold in turn, the last first.
import type { FocusHold } from './keyboardFocusTypes';

export type { FocusHold } from './keyboardFocusTypes';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

type Held = FocusHold & { container: HTMLElement };

const holds: Held[] = [];

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

function shown(el: HTMLElement): boolean {
  if (el.closest('[aria-hidden="true"]')) return false;
  // jsdom lays nothing out; there a control counts as shown unless hidden by its style.
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(shown);
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = holds[holds.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = tabbables(top.container);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && top.container.contains(active);
  if (!inside) {
    event.preventDefault();
    focus(event.shiftKey ? last : first);
  } else if (event.shiftKey && (active === first || active === top.container)) {
    event.preventDefault();
    focus(last);
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    focus(first);
  }
}

export function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

export function holdFocus(hold: FocusHold): () => void {
  const container = hold.container;
  if (!isElement(container)) return () => undefined;
  const held: Held = { ...hold, container };
  if (holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
  holds.push(held);
  const first = tabbables(container)[0];
  if (first) focus(first);
  else {
    container.tabIndex = -1;
    focus(container);
  }
  return () => {
    const at = holds.indexOf(held);
    if (at >= 0) holds.splice(at, 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    // Only a focus the panel took, or lost as it went, is handed back.
    const active = document.activeElement;
    const lost = !active || active === document.body || container.contains(active);
    const opener = hold.opener;
    if (lost && isElement(opener) && opener.isConnected && shown(opener)) focus(opener);
  };
}

/**
 * Moves the focus to the next (1) or the previous (-1) control inside `container`, from the
 * one that has it; answers whether it moved.
 */
export function moveFocus(container: unknown, delta: 1 | -1): boolean {
  if (!isElement(container)) return false;
  const items = tabbables(container);
  const active = document.activeElement;
  const at = items.findIndex((el) => el === active);
  const next = items[at < 0 ? (delta > 0 ? 0 : items.length - 1) : at + delta];
  if (!next) return false;
  focus(next);
  return true;
}

/**
 * The arrow keys walk the controls of a list: down to the next, up to the one before, and up
 * from the first to `onAbove` (the field the list belongs to). Returns the detach.
 */
export function followArrows(container: unknown, onAbove: () => void): () => void {
  if (!isElement(container)) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const down = event.key === 'ArrowDown';
    if (!moveFocus(container, down ? 1 : -1) && !down) onAbove();
  };
  container.addEventListener('keydown', onKey);
  return () => container.removeEventListener('keydown', onKey);
}

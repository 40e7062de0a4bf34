// The keyboard in panels and lists, on the browser's DOM. Runs under the web project only.
import { isWeb } from '../testing/view';
import { followArrows, holdFocus, moveFocus } from './keyboardFocus';

/**
 * The phone version holds and moves nothing, so these expectations have no meaning there.
 */
const webOnly = isWeb ? describe : describe.skip;

function button(name: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  return b;
}

/** An opener on the page and a panel of three controls, the middle one a hidden one's sibling. */
function page() {
  // Clears the elements of the case before, and the focus with them. Holds live in the module and
  // not in the page, so each case must still call its release.
  document.body.innerHTML = '';
  const opener = button('Menu');
  const behind = button('Behind');
  const panel = document.createElement('div');
  const [a, b, c] = [button('A'), button('B'), button('C')];
  const hidden = button('Hidden');
  // Lies between A and B, so a walk that counted undisplayed controls would stop here.
  hidden.style.display = 'none';
  panel.append(a, hidden, b, c);
  document.body.append(opener, behind, panel);
  opener.focus();
  return { opener, behind, panel, a, b, c };
}

function key(k: string, shift = false): KeyboardEvent {
  const e = new KeyboardEvent('keydown', {
    key: k,
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  // Sent from the focused element, as a real key press is, so it passes the document's listener
  // and the list's own. A scripted Tab moves no focus by itself: whatever moves is the work of the
  // code under test.
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
}

const name = () => document.activeElement?.textContent;

webOnly('a held panel', () => {
  it('takes the focus, keeps Tab inside both ways, and gives the focus back when it closes', () => {
    const p = page();
    const release = holdFocus({ container: p.panel, opener: p.opener, onEscape: jest.fn() });
    expect(name()).toBe('A');
    // The browser moves between the inner controls itself; the panel turns round at its ends.
    p.c.focus();
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(name()).toBe('A');
    expect(key('Tab', true).defaultPrevented).toBe(true);
    expect(name()).toBe('C');
    p.b.focus();
    // B is neither the first nor the last control, so the key is left to the browser.
    expect(key('Tab').defaultPrevented).toBe(false);
    // Focus that strayed outside (a click behind the cover) comes back in with the next Tab.
    p.behind.focus();
    key('Tab');
    expect(name()).toBe('A');
    // Removing the panel drops the focus to the body. The release counts that as lost and hands it
    // to the opener.
    p.panel.remove();
    release();
    expect(document.activeElement).toBe(p.opener);
  });

  it('closes on Escape, the last opened first, each handing the focus back in turn', () => {
    const p = page();
    const closed: string[] = [];
    const releaseOuter = holdFocus({
      container: p.panel,
      opener: p.opener,
      onEscape: () => closed.push('outer'),
    });
    const dialog = document.createElement('div');
    const ok = button('OK');
    dialog.append(ok);
    document.body.append(dialog);
    // The opener is read while the outer panel has the focus, so it is A, and A is where the inner
    // release returns to.
    const releaseInner = holdFocus({
      container: dialog,
      opener: document.activeElement,
      onEscape: () => closed.push('inner'),
    });
    expect(name()).toBe('OK');
    // Reaches only the hold on top. The handler merely reports the key; removing the dialog and
    // releasing the hold are up to the caller, here the test.
    key('Escape');
    dialog.remove();
    releaseInner();
    expect(name()).toBe('A');
    key('Escape');
    expect(closed).toEqual(['inner', 'outer']);
    releaseOuter();
    // With nothing held, Escape and Tab are the page's again.
    expect(key('Escape').defaultPrevented).toBe(false);
    expect(closed).toHaveLength(2);
  });

  it('leaves a focus the user moved elsewhere, and an opener that has gone', () => {
    const p = page();
    const release = holdFocus({ container: p.panel, opener: p.opener, onEscape: jest.fn() });
    // The focus is now on a control outside the panel, so the release leaves it there.
    p.behind.focus();
    release();
    expect(document.activeElement).toBe(p.behind);

    const q = page();
    const again = holdFocus({ container: q.panel, opener: q.opener, onEscape: jest.fn() });
    // A removed opener is no longer connected, so the release passes over it and the focus stays
    // on the body.
    q.opener.remove();
    q.panel.remove();
    expect(() => again()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });

  it('takes the focus onto a panel with no control', () => {
    const p = page();
    const empty = document.createElement('div');
    document.body.append(empty);
    const release = holdFocus({ container: empty, opener: p.opener, onEscape: jest.fn() });
    // The container itself is given tabIndex -1, which lets a plain div take the focus from
    // script.
    expect(document.activeElement).toBe(empty);
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(empty);
    release();
  });
});

webOnly('a list under a field', () => {
  it('walks its rows with the arrows and returns to the field above the first', () => {
    const p = page();
    const field = document.createElement('input');
    document.body.prepend(field);
    field.focus();
    const detach = followArrows(p.panel, () => field.focus());
    // The field is outside the panel, so its keys never reach the panel's listener and the first
    // step in is a direct call. With no row focused yet, a step down starts at the first.
    expect(moveFocus(p.panel, 1)).toBe(true);
    expect(name()).toBe('A');
    key('ArrowDown');
    expect(name()).toBe('B');
    key('ArrowDown');
    // Nothing comes after C: the move fails, and a failed move down doesn't call onAbove.
    key('ArrowDown');
    expect(name()).toBe('C');
    key('ArrowUp');
    key('ArrowUp');
    expect(name()).toBe('A');
    // From A there is no row above, so the failed move up runs onAbove, which focuses the field.
    key('ArrowUp');
    expect(document.activeElement).toBe(field);
    detach();
    p.a.focus();
    key('ArrowDown');
    expect(name()).toBe('A');
  });
});

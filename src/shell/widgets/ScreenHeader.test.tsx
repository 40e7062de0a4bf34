/*
 * Checks the header's variants by rendering, pressing and rerendering, then the sign-in prompt,
 * the maintenance notice and the busy overlay. Buttons are found by their accessible labels, so
 * the labels are part of what is tested.
 */
import { renderView } from '../../testing/view';

import { BusyOverlay } from './BusyOverlay';
import { MAINTENANCE_LINE, MAINTENANCE_TITLE, MaintenanceNotice } from './MaintenanceNotice';
import { ScreenHeader } from './ScreenHeader';
import { SIGN_IN_MESSAGE, SignInPrompt } from './SignInPrompt';

describe('screen header', () => {
  it('draws the count and the search icon only when asked, and wires each button', () => {
    const calls: string[] = [];
    // Each handler records its own name, so a single list shows both which buttons fired and in
    // what order.
    const push = (name: string) => () => calls.push(name);
    const v = renderView(
      <ScreenHeader
        left={{ kind: 'menu', onPress: push('menu') }}
        onLogo={push('logo')}
        wishlist={{ count: 12, onPress: push('wishlist') }}
        onSearch={push('search')}
      />,
    );
    expect(v.textOf(v.getByTestId('wishlist-badge'))).toBe('12');
    for (const label of ['Menu', 'Home', 'Wishlist', 'Search']) {
      v.press(v.getByLabel(label));
    }
    expect(calls).toEqual(['menu', 'logo', 'wishlist', 'search']);

    // The same header drawn again with fewer props: the parts whose props are left out must
    // disappear.
    v.rerender(
      <ScreenHeader
        left={{ kind: 'back', onPress: push('back') }}
        right={{ kind: 'trash', onPress: push('trash') }}
      />,
    );
    expect(v.queryByLabel('Search')).toBeNull();
    expect(v.queryByLabel('Wishlist')).toBeNull();
    // Without `onLogo` the logo is a plain picture, so nothing is labelled "Home".
    expect(v.queryByLabel('Home')).toBeNull();
    v.press(v.getByLabel('Back'));
    v.press(v.getByLabel('Clear wishlist'));
    // The list still holds the four presses from the first variant, so only the last two entries
    // are compared.
    expect(calls.slice(-2)).toEqual(['back', 'trash']);
  });
});

describe('shared panels', () => {
  it('shows the sign-in prompt with or without its message', () => {
    const onLogin = jest.fn();
    const v = renderView(<SignInPrompt onLogin={onLogin} onRegister={jest.fn()} />);
    expect(v.getByText(SIGN_IN_MESSAGE)).toBeTruthy();
    v.press(v.getByText('Login'));
    expect(onLogin).toHaveBeenCalledTimes(1);
    // Only the message depends on `withMessage`; the buttons must stay.
    v.rerender(<SignInPrompt onLogin={onLogin} onRegister={jest.fn()} withMessage={false} />);
    expect(v.queryByText(SIGN_IN_MESSAGE)).toBeNull();
    expect(v.getByText('Register')).toBeTruthy();
  });

  it('draws the maintenance notice texts exactly and the overlay only while loading', () => {
    const v = renderView(<MaintenanceNotice />);
    expect(v.getByText('Temporarily Down For Maintanance')).toBeTruthy();
    // Compared with a literal, because a check against the constant alone would pass whatever its
    // wording.
    expect(MAINTENANCE_TITLE).toBe('Temporarily Down For Maintanance');
    expect(v.getByText(MAINTENANCE_LINE)).toBeTruthy();
    // The notice is taken down first, so that the overlay is rendered on its own.
    v.unmount();
    const o = renderView(<BusyOverlay loading={false} />);
    expect(o.queryByTestId('busy-overlay')).toBeNull();
    o.rerender(<BusyOverlay loading />);
    expect(o.getByTestId('busy-overlay')).toBeTruthy();
  });
});

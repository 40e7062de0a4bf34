/*
 * Runs the sign-in view on a real LoginScreen over a test bed, checking when the red messages
 * appear and that an incomplete form sends no request.
 */
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { renderView } from '../testing/view';
import { LoginScreen } from './LoginScreen';
import { LoginView } from './LoginView';

const MESSAGES = ['Please Enter Email Address', 'Please Enter Password'];

describe('Login form', () => {
  it('opens unflagged and flags only the fields left empty once SIGN IN is pressed', () => {
    const bed = testBed();
    const model = new LoginScreen(screenInit(bed, 'Login', {}, recordingNav()));
    const v = renderView(<LoginView model={model} />);
    // Queries afresh at every call, so the same helper serves before and after the press; the
    // result keeps the order of MESSAGES.
    const flagged = () => MESSAGES.filter((m) => v.queryByText(m) !== null);
    expect(flagged()).toEqual([]);

    v.changeText(v.getByLabel('Username or Email address'), 'ann');
    v.press(v.getByText('SIGN IN'));
    expect(flagged()).toEqual(['Please Enter Password']);
    expect(bed.services.http.requests).toHaveLength(0);
    v.unmount();
  });
});

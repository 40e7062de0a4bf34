/*
 * Runs the forgot-password model without a view, against recorded requests, alerts, toasts and
 * navigation. Each test types a name, presses submit and then answers or fails the request by
 * hand, so the busy state can be checked in between.
 */
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

function setup() {
  const bed = testBed();
  const nav = recordingNav();
  // No first-show step: the screen sends nothing until SUBMIT.
  const model = new ForgotPasswordScreen(screenInit(bed, 'Forgot', {}, nav));
  return { bed, nav, model };
}

describe('Forgot password screen', () => {
  it('shows the message for an empty field, then hides it and sends the text as typed', async () => {
    const { bed, model } = setup();
    // Can be awaited because an empty field ends the submission before any request goes out.
    await model.handleSignbtn();
    expect(model.usernameerror).toBe(true);
    expect(bed.services.http.requests).toHaveLength(0);

    model.handleusername(' ann & co ');
    // Not awaited: the promise waits for an answer that this test never gives.
    void model.handleSignbtn();
    expect(model.usernameerror).toBe(false);
    expect(model.screen.busy).toBe(true);
    const req = bed.services.http.take('forgotPassword');
    // The outer blanks survive as %20, and the ampersand becomes %26, so it stays part of the text
    // instead of starting another parameter.
    expect([req.method, req.url]).toEqual([
      'POST',
      'https://srv.test/api/UserApi/forgotPassword?txtEmail=%20ann%20%26%20co%20',
    ]);
  });

  it.each([
    ['success', { status: 'success', data: 'Mail sent' }, ['Mail sent']],
    ['no such account', { status: 'InvalidEmail', data: 'Unknown' }, ['Unknown']],
    ['another status', { status: 'Error', data: 'x' }, []],
    ['an HTML page', '<html>500</html>', []],
  ])("on %s alerts the server's text, if any, and stays", async (_name, body, titles) => {
    const { bed, nav, model } = setup();
    model.handleusername('ann');
    void model.handleSignbtn();
    await bed.services.http.take('forgotPassword').respond(body);
    expect(model.screen.busy).toBe(false);
    // Compares title and button count for each alert; an empty `titles` list therefore demands
    // that no alert was shown.
    expect(bed.services.alerts.shown.map((a) => [a.title, a.buttons.length])).toEqual(
      titles.map((t) => [t, 1]),
    );
    expect(bed.services.toast.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(model.username).toBe('ann');
  });

  it('on a network failure only clears the overlay; LOGIN goes back', async () => {
    const { bed, nav, model } = setup();
    model.handleusername('ann');
    void model.handleSignbtn();
    await bed.services.http.take('forgotPassword').fail();
    expect(model.screen.busy).toBe(false);
    expect([bed.services.alerts.shown, bed.services.toast.shown]).toEqual([[], []]);
    // Taken off the model first, as a control would receive it, so this also checks that the
    // method is bound.
    const { handleRegistration } = model;
    handleRegistration();
    expect(nav.calls).toEqual([['Login']]);
  });
});

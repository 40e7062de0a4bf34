/*
 * Exercises the sign-in model without a view: the check of empty fields, the request, what is
 * stored after a good answer, and what happens on refusals, failures and removal of the screen.
 * Requests are answered by hand, and storage is spied on, so a test can tell both what was written
 * and in which order. Where an answer is given, the storage writes are allowed to settle before
 * they are judged.
 */
import { flush } from '../testing/fakes';
import { discardScreen } from '../shell/screenLife';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { LoginScreen, PENDING_ACCOUNT_TOAST, SIGNED_IN_TOAST } from './LoginScreen';
import { customer as user } from '../testing/fixtures';

function setup() {
  const bed = testBed();
  const nav = recordingNav();
  const model = new LoginScreen(screenInit(bed, 'Login', {}, nav));
  // Spies still call through, so the writes also land in the stores and can be read back. Plain
  // values and the password go to separate stores, hence two spies.
  const setItem = jest.spyOn(bed.services.kv, 'setItem');
  const setSecret = jest.spyOn(bed.services.credentials, 'setItem');
  return { bed, nav, model, setItem, setSecret };
}

describe('Login screen', () => {
  it.each([
    ['', '', true, true],
    ['ann', '', false, true],
    ['', 'pw', true, false],
  ])('with user %p and password %p shows the messages and sends nothing', (u, p, ue, pe) => {
    const { bed, model } = setup();
    model.handleusername(u);
    model.handlepassword(p);
    void model.handleSignbtn();
    // Read straight after a call that is not awaited, so the flags must be set before the
    // submission first waits. Each field has its own flag: "ann" with no password raises only the
    // second.
    expect([model.usernameerror, model.passworderror]).toEqual([ue, pe]);
    expect(bed.services.http.requests).toHaveLength(0);
    expect(model.screen.busy).toBe(false);
  });

  it('sends blanks as typed and signs in: 13 writes in order, toast, Home', async () => {
    const { bed, nav, model, setItem, setSecret } = setup();
    model.handleusername('  ann ');
    model.handlepassword('p w');
    void model.handleSignbtn();
    expect(model.screen.busy).toBe(true);
    const req = bed.services.http.take('UserLogin');
    expect(req.url).toBe(
      'https://srv.test/api/userapi/UserLogin?username=%20%20ann%20&password=p%20w',
    );
    await req.respond({ status: 'OK', data: [user] });
    // Storing begins only after the answer is in, so the writes need this extra wait.
    await flush();
    expect(model.screen.busy).toBe(false);
    // Twelve writes here and one to the credentials store make the thirteen. The order is checked
    // among these twelve only, since each spy records separately.
    expect(setItem.mock.calls.map(([k]) => k)).toEqual([
      'id',
      'firstname',
      'lastname',
      'company',
      'contactperson',
      'address',
      'city',
      'state',
      'country',
      'contactno',
      'email',
      'username',
    ]);
    // The stored value is "pw" in JSON quotes, not the "p w" that was typed and sent.
    expect(setSecret.mock.calls).toEqual([['usr_password', '"pw"']]);
    expect(bed.services.kv.map.get('id')).toBe('42');
    expect(bed.services.toast.shown).toEqual([SIGNED_IN_TOAST]);
    expect(nav.calls).toEqual([['LoggedIn']]);
  });

  it.each([
    [
      'an unverified account',
      { status: 'OK', data: [{ ...user, IsActive: 0 }] },
      [PENDING_ACCOUNT_TOAST],
    ],
    [
      'a wrong password',
      { status: 'IncorrectPassword', data: 'Password is incorrect' },
      ['Password is incorrect'],
    ],
    ['an unknown user', { status: 'IncorrectUserName', data: 'No such user' }, ['No such user']],
    ['another status', { status: 'Blocked', data: 'x' }, []],
    ['OK without a user', { status: 'OK', data: [] }, []],
    ['an HTML page', '<html>500</html>', []],
  ])('on %s writes nothing and stays', async (_name, body, toasts) => {
    const { bed, nav, model, setItem } = setup();
    model.handleusername('ann');
    model.handlepassword('pw');
    void model.handleSignbtn();
    await bed.services.http.take('UserLogin').respond(body);
    // Gives a stray write time to happen; without it the check that nothing was written could pass
    // too early.
    await flush();
    expect(model.screen.busy).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    expect(bed.services.toast.shown).toEqual(toasts);
    expect(nav.calls).toEqual([]);
  });

  it('clears the overlay when the request fails, and drops an answer after removal', async () => {
    const { bed, model, nav } = setup();
    model.handleusername('ann');
    model.handlepassword('pw');
    void model.handleSignbtn();
    await bed.services.http.take('UserLogin').fail();
    expect(model.screen.busy).toBe(false);

    // A second submission goes out on the same model, which works only if the failed one left it
    // ready to send again.
    void model.handleSignbtn();
    // The screen goes away while the request is still open, so the good answer that follows must
    // neither store the user nor navigate.
    discardScreen(model);
    await bed.services.http.take('UserLogin').respond({ status: 'OK', data: [user] });
    await flush();
    expect(bed.services.kv.map.size).toBe(0);
    expect(nav.calls).toEqual([]);
  });
});

describe('handlers handed to controls', () => {
  it('work when detached from the model', () => {
    const { model, nav } = setup();
    // Pulled off the model and called bare, the way a view hands them to its controls; unbound
    // methods would have no `this` here.
    const { handleusername, handleForgot } = model;
    handleusername('ann');
    handleForgot();
    expect(model.username).toBe('ann');
    expect(nav.calls).toEqual([['Forgot']]);
  });
});

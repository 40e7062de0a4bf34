/*
 * Drives the exhibitions screen model with a fake HTTP service and a recording navigator, without
 * rendering anything. `shown` builds the model and fires its first-show hook, which leaves one
 * home request pending. The loading tests then answer that request, fail it or outlive it, and
 * read the list, the notice text and the busy flag. The later tests cover what the model derives
 * or keeps locally: the tab, the card lines, the date text and the header's navigation.
 */
import { flush } from '../testing/fakes';
import { discardScreen, type ScreenModel, refocusScreen } from '../shell/screenLife';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { PAST, UPCOMING, ExhibitionsScreen } from './ExhibitionsScreen';
import { homeWith, show } from '../testing/companyFixtures';

const HOME = 'AllInOne';

/**
 * onFirstShow starts the request without awaiting it, so it is still open when this returns. A
 * test that needs list data must answer it through `http` first.
 */
function shown() {
  const bed = testBed();
  const nav = recordingNav();
  const model = new ExhibitionsScreen(screenInit(bed, 'Exhibitons_Page', {}, nav));
  model.onFirstShow();
  return { bed, nav, model, http: bed.services.http };
}

describe('Exhibitions loading', () => {
  it('asks for the home answer once, under the overlay, and not again on focus', async () => {
    const { model, http } = shown();
    expect(http.urls).toEqual(['https://srv.test/api/AllInOne']);
    expect(http.requests[0]?.method).toBe('GET');
    expect(model.screen.busy).toBe(true);
    const host: ScreenModel = model;
    refocusScreen(host);
    // Gives a request started by the refocus time to go out; without the wait the count below
    // could pass too early.
    await flush();
    expect(http.requests).toHaveLength(1);
  });

  it('keeps the list as received, in its order', async () => {
    const { model, http } = shown();
    // The numbers are out of order so that any sorting on the way would fail the comparison.
    const list = [show(3), show(1, ''), show(2)];
    await http.take(HOME).respond(homeWith(list));
    expect(model.upcomingData).toEqual(list);
    expect([model.norecord, model.screen.busy]).toEqual(['', false]);
  });

  it.each([
    ['the server error body', { Message: 'An error has occurred.' }, 'no record found!'],
    [
      'the error body beside a list',
      { ...homeWith([show(1)]), Message: 'An error has occurred.' },
      'no record found!',
    ],
    ['another Message', { ...homeWith([]), Message: 'Fine' }, ''],
    ['no lstExhibitions', { lstMainBanners: [] }, ''],
    ['a malformed list', homeWith([{ ExibitionName: 'No dates' }]), ''],
    ['a list that is not a list', homeWith('none'), ''],
    ['an unreadable body', '<html>502</html>', ''],
    ['a failed request', null, ''],
  ])('after %s: no cards, norecord %p, overlay gone', async (_name, body, norecord) => {
    // The error text wins over a list beside it: show(1) is sent, yet no card appears. Another
    // Message, such as "Fine", changes nothing, and a list that cannot be read counts as an empty
    // one.
    const { bed, model, http } = shown();
    const req = http.take(HOME);
    // In this table a null body means the request itself fails, not that the server sent null.
    await (body === null ? req.fail() : req.respond(body));
    expect(model.upcomingData).toEqual([]);
    expect(model.norecord).toBe(norecord);
    expect(model.screen.busy).toBe(false);
    expect(bed.services.toast.shown).toEqual([]);
    expect(bed.services.alerts.shown).toEqual([]);
  });

  it('drops an answer that arrives after the screen was removed', async () => {
    const { model, http } = shown();
    // The request is still pending here, so its result comes back to a model that must no longer
    // change.
    discardScreen(model);
    await http.take(HOME).respond(homeWith([show(1)]));
    expect(model.upcomingData).toEqual([]);
  });
});

describe('Exhibitions tabs and dates', () => {
  it('switches tabs without asking the server again', async () => {
    const { model, http } = shown();
    await http.take(HOME).respond(homeWith([show(1)]));
    expect(model.activeTab).toBe(UPCOMING);
    model.handleTab(PAST);
    expect(model.activeTab).toBe(PAST);
    model.handleTab(UPCOMING);
    expect(model.activeTab).toBe(UPCOMING);
    expect(model.upcomingData).toHaveLength(1);
    expect(http.requests).toHaveLength(1);
  });

  it('gives each card its lines, without the hall pair when the hall is empty', async () => {
    const { model, http } = shown();
    await http.take(HOME).respond(homeWith([show(1), show(2, ''), show(3, ' ')]));
    const dates = ['Show Date : ', 'March 5, 2024 - March 8, 2024'];
    expect(model.upcomingRows).toEqual([
      {
        name: 'Gem Fair 1',
        dates,
        place: [
          ['Hall No. : ', '1'],
          ['Booth No. : ', 'B1'],
          ['Venue : ', 'Expo Centre 1'],
        ],
      },
      {
        name: 'Gem Fair 2',
        dates,
        place: [
          ['Booth No. : ', 'B2'],
          ['Venue : ', 'Expo Centre 2'],
        ],
      },
      // only the empty text means no hall: a blank is shown as sent
      {
        name: 'Gem Fair 3',
        dates,
        place: [
          ['Hall No. : ', ' '],
          ['Booth No. : ', 'B3'],
          ['Venue : ', 'Expo Centre 3'],
        ],
      },
    ]);
  });

  it.each([
    ['2024-03-05T00:00:00', '2024-03-08T00:00:00', 'March 5, 2024 - March 8, 2024'],
    ['2024-12-31', '2025-01-02T18:30:00', 'December 31, 2024 - January 2, 2025'],
    ['soon', '2024-03-08T00:00:00', 'soon - March 8, 2024'],
  ])('shows %s to %s as %p', (Date, ToDate, text) => {
    // `Date` is the record's field here and hides the global Date inside this callback. Each end
    // is formatted on its own, so "soon" stays as sent while the other end still becomes "March 8,
    // 2024".
    const { model } = shown();
    expect(model.dateconvert({ ...show(1), Date, ToDate })).toBe(text);
  });

  it('toggles the drawer from the menu and goes Home from the logo', () => {
    const { nav, model } = shown();
    model.header.handleMenu();
    model.header.gohomepage();
    expect(nav.calls).toEqual(['toggleDrawer', ['NavScreen1']]);
  });
});

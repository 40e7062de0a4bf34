/*
 * Renders the exhibitions page around a real screen model and checks what a user would see and
 * press. `exhibitions` loads the model from a given home answer and only then renders, so each
 * test starts from a settled page. Presses go through the rendered controls to the model, and the
 * checks read texts, backgrounds, selection and recorded navigation.
 */
import { MAINTENANCE_TITLE } from '../shell/widgets/MaintenanceNotice';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { renderView } from '../testing/view';
import { ExhibitionsScreen } from './ExhibitionsScreen';
import { ExhibitionsView } from './ExhibitionsView';
import { homeWith, show } from '../testing/companyFixtures';
import { backgroundOf, isSelected } from '../testing/viewProbe';

const GREY = '#f0f0f0';
const WHITE = '#ffffff';
const BLACK = '#000000';
/**
 * The text probe joins nested texts with nothing between them, so the only gap between label and
 * value is the blank that ends the label itself.
 */
const DATES = 'Show Date : March 5, 2024 - March 8, 2024';

async function exhibitions(body: unknown) {
  const bed = testBed();
  const nav = recordingNav();
  const model = new ExhibitionsScreen(screenInit(bed, 'Exhibitons_Page', {}, nav));
  model.onFirstShow();
  // Must come before the render: the answer is applied by then, so no test has to wait for a
  // redraw after loading.
  await bed.services.http.take('AllInOne').respond(body);
  return { bed, nav, model, v: renderView(<ExhibitionsView model={model} />) };
}

describe('Exhibitions page', () => {
  it('draws one card per show, alternating grey and white, leaving out an empty hall', async () => {
    const { v } = await exhibitions(homeWith([show(1), show(2, ''), show(3)]));
    expect(v.getByText('EXHIBITIONS')).toBeTruthy();
    const cards = [0, 1, 2].map((i) => v.getByTestId(`exhibition-${i}`));
    expect(cards.map((c) => v.textOf(c))).toEqual([
      `Gem Fair 1${DATES}Hall No. : 1Booth No. : B1Venue : Expo Centre 1`,
      `Gem Fair 2${DATES}Booth No. : B2Venue : Expo Centre 2`,
      `Gem Fair 3${DATES}Hall No. : 3Booth No. : B3Venue : Expo Centre 3`,
    ]);
    // Shading follows the position in the list: indexes 0 and 2 are grey, index 1 is white.
    expect(cards.map(backgroundOf)).toEqual([GREY, WHITE, GREY]);
    expect(v.queryByTestId('exhibition-3')).toBeNull();
    v.unmount();
  });

  it('switches tabs by drawing only: the past tab is an empty panel', async () => {
    const { v, bed } = await exhibitions(homeWith([show(1), show(2)]));
    const tabs = () => [v.getByTestId('tab-0'), v.getByTestId('tab-1')];
    // Looks the tabs up again on every call, so a check after a press reads the current nodes and
    // not earlier ones.
    const look = () => tabs().map((t) => [isSelected(t), backgroundOf(t)]);
    expect(look()).toEqual([
      [true, BLACK],
      [false, GREY],
    ]);

    v.press(v.getByText('Past Exhibitions'));
    expect(look()).toEqual([
      [false, GREY],
      [true, BLACK],
    ]);
    expect(v.queryByTestId('exhibition-0')).toBeNull();
    expect(v.textOf(v.getByTestId('past-panel'))).toBe('');
    expect(backgroundOf(v.getByTestId('past-panel'))).toBe(WHITE);

    v.press(v.getByText('Upcoming Exhibitions'));
    expect(v.getByTestId('exhibition-1')).toBeTruthy();
    expect(v.queryByTestId('past-panel')).toBeNull();
    // Still the single request from loading, after switching to the past tab and back.
    expect(bed.services.http.requests).toHaveLength(1);
    v.unmount();
  });

  it('puts the maintenance notice in place of title, tabs and cards, under a working header', async () => {
    // The body holds a readable show as well as the error text, which proves that the notice
    // replaces the cards even when a list was sent.
    const { v, nav } = await exhibitions({
      ...homeWith([show(1)]),
      Message: 'An error has occurred.',
    });
    expect(v.getByText(MAINTENANCE_TITLE)).toBeTruthy();
    for (const text of ['EXHIBITIONS', 'Upcoming Exhibitions', 'Past Exhibitions', 'Gem Fair 1']) {
      expect(v.queryByText(text)).toBeNull();
    }
    v.press(v.getByLabel('Menu'));
    v.press(v.getByLabel('Home'));
    expect(nav.calls).toEqual(['toggleDrawer', ['NavScreen1']]);
    v.unmount();
  });
});

/*
 * Renders the About page with a real model and a recording navigator, then checks the picture
 * boxes, the text, the picture addresses and the header's two actions in one pass.
 */
import { companyProfileParagraphs } from '../../resources/settings';
import { recordingNav, screenInit, testBed, TEST_MEDIA } from '../testing/screenHarness';
import { renderView } from '../testing/view';
import { AboutScreen } from './AboutScreen';
import { AboutView } from './AboutView';
import { boxOf, setWindowWidth } from '../testing/viewProbe';

describe('About page', () => {
  it('sizes the pictures by the window width and separates the paragraphs by a blank line', () => {
    // Set before rendering, because the picture sizes follow from the width: 360 / 1.2 = 300 for
    // the company picture and 360 / 1.7 = 211.76 for the other two.
    setWindowWidth(360);
    const bed = testBed();
    const nav = recordingNav();
    const model = new AboutScreen(screenInit(bed, 'About_Page', {}, nav));
    const v = renderView(<AboutView model={model} />);

    expect(v.getByText('COMPANY PROFILE')).toBeTruthy();
    expect(boxOf(v.getByTestId('company-picture'))).toEqual({ width: 360, height: 300 });
    for (const id of ['vision-picture', 'mission-picture']) {
      const box = boxOf(v.getByTestId(id));
      expect(box.width).toBe(360);
      expect(box.height).toBeCloseTo(211.76, 1);
    }
    // The three paragraphs are drawn as one text, so it is found by its first 20 characters and
    // then compared whole. Those characters go into the pattern unescaped and must hold no pattern
    // signs.
    const [first, second, third] = companyProfileParagraphs;
    expect(v.textOf(v.getByText(new RegExp(`^${first.slice(0, 20)}`)))).toBe(
      `${first}\n\n${second}\n\n${third}`,
    );
    expect(model.companyPicture).toBe(`${TEST_MEDIA}/web-assets/images/company.jpg`);
    expect([model.visionPicture, model.missionPicture]).toEqual([
      `${TEST_MEDIA}/web-assets/images/vision.jpg`,
      `${TEST_MEDIA}/web-assets/images/mission.jpg`,
    ]);

    v.press(v.getByLabel('Menu'));
    v.press(v.getByLabel('Home'));
    // The order follows the two presses: the menu only toggles the drawer, the logo navigates.
    expect(nav.calls).toEqual(['toggleDrawer', ['NavScreen1']]);
    expect(v.queryByLabel('Wishlist')).toBeNull();
    expect(v.queryByLabel('Search')).toBeNull();
    expect(bed.services.http.requests).toHaveLength(0);
    v.unmount();
  });
});

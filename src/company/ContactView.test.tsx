/*
 * Checks the contact page through what a user sees and presses, with the real model behind the
 * view. It covers the texts drawn, the link each entry opens, and the way from typing to the
 * request that is sent.
 */
import {
  contactEmail,
  customerServicePhone,
  faxNumber,
  mapLink,
  officeDialNumber,
  officePhone,
  postalAddress,
} from '../../resources/settings';
import type { ScreenModel } from '../shell/screenLife';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { renderView } from '../testing/view';
import { ContactScreen } from './ContactScreen';
import { ContactView } from './ContactView';

/**
 * Fixed to Android, which is why the telephone links below start with "tel:". The first-show hook
 * runs before the view is rendered.
 */
function contact() {
  const bed = testBed({ platform: 'android' });
  const nav = recordingNav();
  const model = new ContactScreen(screenInit(bed, 'Contact_Page', {}, nav));
  const host: ScreenModel = model;
  host.onFirstShow?.();
  return { bed, nav, model, v: renderView(<ContactView model={model} />) };
}

describe('Contact page', () => {
  it('draws the sections and the form texts exactly', () => {
    const { v } = contact();
    for (const text of ['Address', 'Phone', 'Mail', 'Give Us Your Feedback', 'SEND MESSAGE']) {
      expect(v.getByText(text)).toBeTruthy();
    }
    for (const text of [
      postalAddress,
      customerServicePhone,
      officePhone,
      faxNumber,
      contactEmail,
    ]) {
      expect(v.getByText(text)).toBeTruthy();
    }
    // The star is a text nested inside the note, so the note is found by its beginning and its
    // full content is then read with the star in place.
    expect(v.textOf(v.getByText(/^Fileds marked with/))).toBe(
      'Fileds marked with (*) are mandatory fileds.',
    );
    // each label stands beside a star of its own: four for the fields, one in the note
    for (const label of ['Name', 'Email', 'Subject', 'Message']) {
      // A label is looked up twice: as visible text, and as the accessible name by which the input
      // is found.
      expect(v.getByText(label)).toBeTruthy();
      expect(v.getByLabel(label)).toBeTruthy();
    }
    expect(v.getAllByText('*')).toHaveLength(5);
    expect(v.queryByLabel('Wishlist')).toBeNull();
    expect(v.queryByLabel('Search')).toBeNull();
    v.unmount();
  });

  it('opens the link of each tappable entry; the customer-service number opens nothing', () => {
    const { v, bed } = contact();
    // Pressed before the others, so the empty list of links can only be the result of this press.
    v.press(v.getByText(customerServicePhone));
    expect(bed.services.links.opened).toEqual([]);
    for (const text of [officePhone, faxNumber, postalAddress, contactEmail]) {
      v.press(v.getByText(text));
    }
    // The links stand in the order of the presses. Pressing the office number opens the separate
    // dial number, not the text shown; it is compared here without removing spaces, so that
    // setting must contain none.
    expect(bed.services.links.opened).toEqual([
      `tel:${officeDialNumber}`,
      // the fax entry rings the office telephone
      `tel:${officePhone.replace(/ /g, '')}`,
      mapLink,
      `mailto:${contactEmail}`,
    ]);
    v.unmount();
  });

  it('types into the model and sends from the button', () => {
    const { v, model, bed } = contact();
    // The form is still empty, so this press gives the first alert and sends nothing. That leaves
    // exactly one request to expect after the second press.
    v.press(v.getByText('SEND MESSAGE'));
    expect(bed.services.alerts.shown.map((a) => a.title)).toEqual(['Enter user name']);

    v.changeText(v.getByLabel('Name'), 'Ann');
    v.changeText(v.getByLabel('Email'), 'ann@lee.test');
    v.changeText(v.getByLabel('Subject'), 'Rings');
    // The line break must reach the model unchanged; in the request it becomes %0A.
    v.changeText(v.getByLabel('Message'), 'Line one\nline two');
    expect([model.username, model.useremail, model.usersubject, model.usermessage]).toEqual([
      'Ann',
      'ann@lee.test',
      'Rings',
      'Line one\nline two',
    ]);
    // The list is compared whole straight after the press, so the send must go out within it and
    // only once.
    v.press(v.getByText('SEND MESSAGE'));
    expect(bed.services.http.urls).toEqual([
      'https://srv.test/User/AddContactUS?name=Ann&email=ann%40lee.test&subject=Rings&message=Line%20one%0Aline%20two',
    ]);
    v.unmount();
  });
});

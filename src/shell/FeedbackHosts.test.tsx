/*
 * Tests the alert and toast hosts against the real FeedbackQueue, and the queue's own rules
 * without drawing. Where a host is mounted, changes to the queue go through act, so that React has
 * drawn the result before the text is looked up.
 */
import { act } from 'react';

import { FeedbackQueue } from '../platform/feedback';
import { renderView } from '../testing/view';
import { AlertHost, ToastHost } from './FeedbackHosts';

describe('our alert dialog', () => {
  it('draws title, message and buttons, and closes before running the pressed button', () => {
    const feedback = new FeedbackQueue();
    const v = renderView(<AlertHost feedback={feedback} />);
    // Notes whether the queue still had a current alert at the moment the handler ran. 'closed'
    // means that a handler can show the next alert without meeting its own.
    const order: string[] = [];
    act(() =>
      feedback.showAlert('Alert ', 'Are you sure you want to logout?', [
        { text: 'NO', style: 'cancel' },
        { text: 'YES', onPress: () => order.push(feedback.currentAlert ? 'open' : 'closed') },
      ]),
    );
    expect(v.getByText('Alert ')).toBeTruthy();
    expect(v.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(v.getByText('NO')).toBeTruthy();
    act(() => v.press(v.getByText('YES')));
    expect(order).toEqual(['closed']);
    expect(v.queryByText('Alert ')).toBeNull();
  });

  it('gives a title-only alert one dismiss button', () => {
    const feedback = new FeedbackQueue();
    const v = renderView(<AlertHost feedback={feedback} />);
    // No buttons are given, and the host draws only those in the alert, so the OK comes from the
    // queue.
    act(() => feedback.showAlert('Enter user name'));
    act(() => v.press(v.getByText('OK')));
    expect(v.queryByText('Enter user name')).toBeNull();
  });
});

describe('alert queue', () => {
  it('lets only dismissable alerts go by a tap beside them, one alert at a time', () => {
    const feedback = new FeedbackQueue();
    feedback.showAlert('Fixed', undefined, [{ text: 'YES' }]);
    feedback.showAlert('Loose', undefined, [{ text: 'OK' }], { cancelable: true });
    const fixed = feedback.currentAlert!;
    // true does not mean closed: this alert is not cancelable, and the next line finds it still
    // current.
    expect(feedback.dismissAlert(fixed.id)).toBe(true);
    expect(feedback.currentAlert?.title).toBe('Fixed');
    // Pressing a button closes even a fixed alert, with or without an onPress, and the waiting one
    // moves up.
    feedback.pressAlertButton(fixed.id, 0);
    const loose = feedback.currentAlert!;
    expect(loose.title).toBe('Loose');
    feedback.dismissAlert(loose.id);
    expect(feedback.currentAlert).toBeUndefined();
  });
});

describe('toasts', () => {
  it('shows the newest message only, and lets it go by its id', () => {
    const feedback = new FeedbackQueue();
    feedback.show('The password is incorrect.');
    feedback.show('Succesfully Login');
    expect(feedback.toasts.map((t) => t.message)).toEqual(['Succesfully Login']);
    // An id other than the shown toast's removes nothing, so a late timer of a replaced toast
    // cannot take its successor away.
    feedback.dismissToast(feedback.toasts[0]!.id - 1);
    expect(feedback.toasts).toHaveLength(1);
    feedback.dismissToast(feedback.toasts[0]!.id);
    expect(feedback.toasts).toHaveLength(0);
  });

  it('are drawn as they come and taken away as they go', () => {
    const feedback = new FeedbackQueue();
    const v = renderView(<ToastHost feedback={feedback} />);
    act(() => feedback.show('Added to wishlist'));
    expect(v.getByText('Added to wishlist')).toBeTruthy();
    act(() => feedback.show('Removed from wishlist'));
    expect(v.queryByText('Added to wishlist')).toBeNull();
    act(() => feedback.dismissToast(feedback.toasts[0]!.id));
    expect(v.queryByText('Removed from wishlist')).toBeNull();
  });
});

// The web's button under the grid: its press runs after the tap's own task, once.
import { fireEvent, render } from '@testing-library/react';

import { isWeb } from '../../testing/view';
import { GridFooter } from './GridFooter.web';

// The footer draws plain DOM elements, so the suite is skipped where `isWeb` is false.
(isWeb ? describe : describe.skip)('the grid footer in a browser', () => {
  // Faked before the click, so the footer's zero-delay `setTimeout` waits until the test runs it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the press in a task after the tap, once for each tap', () => {
    const onPress = jest.fn();
    const view = render(
      <GridFooter label="SHOW MORE" bold={false} onPress={onPress} width={180} />,
    );
    const button = view.getByRole('button', { name: 'SHOW MORE' });
    fireEvent.click(button);
    // A press called straight from the click handler would already be counted here.
    expect(onPress).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    jest.runAllTimers();
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

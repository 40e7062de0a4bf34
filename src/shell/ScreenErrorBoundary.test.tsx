/*
 * Checks that a throwing child is replaced by the message and a working Home button, and that a
 * child which draws normally passes through untouched.
 */
import { Text } from 'react-native';

import { renderView } from '../testing/view';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * Throws on each render, so a repeated attempt by React fails as well.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

describe('a screen that fails to draw', () => {
  // React reports caught drawing errors through console.error; silencing it keeps the expected
  // failure out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the message and a way Home in its place', () => {
    const onHome = jest.fn();
    const v = renderView(
      <ScreenErrorBoundary onHome={onHome}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(v.getByText('Something went wrong')).toBeTruthy();
    v.press(v.getByText('Home'));
    expect(onHome).toHaveBeenCalledTimes(1);
  });

  it('draws a healthy screen unchanged', () => {
    const v = renderView(
      <ScreenErrorBoundary onHome={() => undefined}>
        <Text>Fine</Text>
      </ScreenErrorBoundary>,
    );
    expect(v.getByText('Fine')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(v.queryByText('Something went wrong')).toBeNull();
  });
});

import { RefreshControl } from 'react-native';

import { colors } from './theme';

/** The platform's own pull-to-refresh, for a list's `refreshControl`. */
export function PullRefresh({
  refreshing,
  onRefresh,
  ...rest
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // A scroll view hands its own props (style, children) to its refresh control.
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.black]}
      tintColor={colors.black}
    />
  );
}

import { observer } from 'mobx-react-lite';
import { View, type ViewStyle } from 'react-native';

import { useHeldFocus } from '../../shell/widgets/keyboard';
import { useLayout } from '../../shell/widgets/layout';
import { SortPanel, styles, type SortProps } from './SortPanel';

// The browser's own keyframes, through react-native-web's style keys: the web build needs no
// animation library for one slide.
const slideUp = {
  animationKeyframes: {
    '0%': { transform: 'translateY(100%)' },
    '100%': { transform: 'translateY(0%)' },
  },
  animationDuration: '220ms',
  animationTimingFunction: 'ease-out',
} as unknown as ViewStyle;

/**
 * On the web the panel is drawn inside the screen rather than in react-native-web's modal,
 * whose own cover carries attributes that assistive technology does not accept there.
 */
export const SortDialog = observer(function SortDialog({ listing, onApply }: SortProps) {
  if (!listing.Sort_Alert_Visibility) return null;
  return <OpenSortDialog listing={listing} onApply={onApply} />;
});

/** Drawn only while open, so that it holds the keyboard exactly as long. */
const OpenSortDialog = observer(function OpenSortDialog({ listing, onApply }: SortProps) {
  const layout = useLayout();
  const room = useHeldFocus<View>();
  return (
    <View ref={room} style={styles.backdrop}>
      <SortPanel listing={listing} onApply={onApply} style={[slideUp, layout.sheetStyle]} />
    </View>
  );
});

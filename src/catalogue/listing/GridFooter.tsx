import { StyleSheet } from 'react-native';

import { BlackButton } from '../../shell/widgets/BlackButton';

export type GridFooterProps = {
  label: string;
  bold: boolean;
  onPress: () => void;
  /** Half the content column. */
  width: number;
};

/** The button under a grid of cards ("SHOW MORE", "Load More"), centred below the last row. */
export function GridFooter({ label, bold, onPress, width }: GridFooterProps) {
  return (
    <BlackButton label={label} bold={bold} onPress={onPress} style={[styles.more, { width }]} />
  );
}

const styles = StyleSheet.create({
  more: { alignSelf: 'center', marginVertical: 14 },
});

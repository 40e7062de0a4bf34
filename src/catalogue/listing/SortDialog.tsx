import { observer } from 'mobx-react-lite';
import { Modal, View } from 'react-native';

import { useLayout } from '../../shell/widgets/layout';
import { SortPanel, styles, type SortProps } from './SortPanel';

/** On phones the panel slides up in a system modal; the back key shuts it. */
export const SortDialog = observer(function SortDialog({ listing, onApply }: SortProps) {
  const layout = useLayout();
  return (
    <Modal
      visible={listing.Sort_Alert_Visibility}
      transparent
      animationType="slide"
      onRequestClose={() => listing.closesortbtn()}
    >
      <View style={styles.backdrop}>
        <SortPanel listing={listing} onApply={onApply} style={layout.sheetStyle} />
      </View>
    </Modal>
  );
});

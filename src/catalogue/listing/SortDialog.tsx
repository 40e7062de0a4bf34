import { observer } from 'mobx-react-lite';
import { Modal, View } from 'react-native';

import type { ListingScreenModel } from './ListingScreenModel';
import { SortPanel, styles } from './SortPanel';

/** On phones the panel slides up in a system modal; the back key shuts it. */
export const SortDialog = observer(function SortDialog({ model }: { model: ListingScreenModel }) {
  return (
    <Modal
      visible={model.Sort_Alert_Visibility}
      transparent
      animationType="slide"
      onRequestClose={() => model.closesortbtn()}
    >
      <View style={styles.backdrop}>
        <SortPanel model={model} />
      </View>
    </Modal>
  );
});

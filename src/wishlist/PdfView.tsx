import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { DocumentPreview } from '../platform/DocumentPreview';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { colors } from '../shell/widgets/theme';
import type { PdfScreen } from './PdfScreen';

export const PdfView = observer(function PdfView({ model }: { model: PdfScreen }) {
  return (
    <View style={styles.screen}>
      <ScreenHeader {...model.header.props} />
      <DocumentPreview html={model.mainHtmlData} />
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });

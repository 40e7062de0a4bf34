import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { enquiryTotalText } from '../data/itemFigures';
import { pictures } from '../data/pictures';
import type { EnquiryRecord } from '../data/records';
import { formatServerDate, shortDate } from '../data/texts';
import { BusyOverlay } from '../shell/widgets/BusyOverlay';
import { useLayout } from '../shell/widgets/layout';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { colors, fonts } from '../shell/widgets/theme';
import type { EnquiryScreen } from './EnquiryScreen';
import { ItemLines } from './ItemLines';

type Props = { model: EnquiryScreen };

export const EnquiryView = observer(function EnquiryView({ model }: Props) {
  const layout = useLayout();
  return (
    <View style={styles.screen}>
      <ScreenHeader {...model.header.props} />
      {model.body === 'prompt' ? (
        <SignInPrompt
          centred
          onLogin={model.header.handleLoginBtn}
          onRegister={model.header.handleRegisterBtn}
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.list, layout.columnStyle]}>
          {model.data.map((enquiry, i) => (
            <EnquiryCard key={`${enquiry.EnquiryNo}-${i}`} model={model} enquiry={enquiry} />
          ))}
        </ScrollView>
      )}
      <BusyOverlay loading={model.screen.busy} />
    </View>
  );
});

function EnquiryCard({ model, enquiry }: { model: EnquiryScreen; enquiry: EnquiryRecord }) {
  return (
    <View style={styles.enquiry} testID="enquiry-card">
      <View style={styles.card}>
        <Text style={styles.cardLine}>
          <Text style={styles.bold}>Enquiry Date : </Text>
          {`${formatServerDate(enquiry.EnquiryDate, shortDate)} | `}
          <Text style={styles.bold}>Enquiry No. : </Text>
          {enquiry.EnquiryNo}
        </Text>
        <Text style={styles.cardLine}>
          <Text style={styles.bold}>Total Amount :</Text>
          {enquiryTotalText(enquiry.EnquiryTotal)}
        </Text>
      </View>
      {enquiry.lstEnquiryDetails.map(({ productMaster: p }, i) => (
        <View key={`${p.SkuName}-${i}`} style={styles.product} testID="enquiry-product">
          <Image
            accessibilityLabel=""
            source={{ uri: pictures.product(model.screen.ctx.mediaBaseUrl, p.SkuName) }}
            style={styles.picture}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
          <ItemLines item={p} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: 24, backgroundColor: colors.lightGrey },
  enquiry: { marginBottom: 6 },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.rule,
    margin: 8,
    padding: 10,
  },
  cardLine: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, lineHeight: 20 },
  bold: { fontFamily: fonts.semibold, color: colors.black },
  product: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    padding: 12,
    marginTop: 2,
  },
  picture: { width: 150, height: 150 },
});

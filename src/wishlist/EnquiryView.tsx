/*
 * Draws the enquiry history from its model: the sign-in prompt for a visitor, otherwise a
 * scrolling column of cards. The outer component observes the model and draws again when the body
 * kind or the cards change. It hands each card down as plain data, and the card passes its product
 * lines on to the shared line component.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLayout } from '../shell/widgets/layout';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { colors, fonts } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import type { EnquiryCard as Card, EnquiryScreen } from './EnquiryScreen';
import { ItemLines } from './ItemLines';

type Props = { model: EnquiryScreen };

/**
 * The model has to be read inside this observer's render, because MobX tracks only what is read
 * there. The login and register handlers are passed without a wrapper, so they must work detached
 * from the header.
 */
export const EnquiryView = observer(function EnquiryView({ model }: Props) {
  const layout = useLayout();
  return (
    <ScreenFrame model={model}>
      {model.body === 'prompt' ? (
        <SignInPrompt
          centred
          onLogin={model.header.handleLoginBtn}
          onRegister={model.header.handleRegisterBtn}
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.list, layout.columnStyle]}>
          {model.cards.map((card) => (
            <EnquiryCard key={card.key} card={card} />
          ))}
        </ScrollView>
      )}
    </ScreenFrame>
  );
});

/**
 * Needs no observer of its own: `cards` builds new plain objects when the data changes, and they
 * arrive here as props. The type is imported as `Card` because this component already uses the
 * name `EnquiryCard`.
 */
function EnquiryCard({ card }: { card: Card }) {
  // Labels are nested in the line's text so that both flow as one paragraph, as in "Enquiry Date :
  // Sep 4, 2020 | Enquiry No. : E-2". The separators come from the card's texts.
  return (
    <View style={styles.enquiry} testID="enquiry-card">
      <View style={styles.card}>
        <Text style={styles.cardLine}>
          <Text style={styles.bold}>Enquiry Date : </Text>
          {card.dateText}
          <Text style={styles.bold}>Enquiry No. : </Text>
          {card.number}
        </Text>
        <Text style={styles.cardLine}>
          <Text style={styles.bold}>Total Amount :</Text>
          {card.totalText}
        </Text>
      </View>
      {card.products.map((p) => (
        <View key={p.key} style={styles.product} testID="enquiry-product">
          <Image
            accessibilityLabel=""
            source={{ uri: p.picture }}
            style={styles.picture}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
          <ItemLines lines={p.lines} />
        </View>
      ))}
    </View>
  );
}

/**
 * The list's grey shows through the small margins between the white blocks and so divides them.
 */
const styles = StyleSheet.create({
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

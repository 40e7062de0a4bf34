/*
 * Draws the contact page: address, telephone and mail sections above a feedback form. The view
 * holds no state; presses and typed text go to the model, which decides what to open, check or
 * send, and the fields show what the model holds. That is how a successful send empties the inputs
 * without the view taking part.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageRequireSource,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import {
  contactEmail,
  customerServicePhone,
  faxNumber,
  officePhone,
  postalAddress,
} from '../../resources/settings';
import { icons } from '../assets/icons';
import { BlackButton } from '../shell/widgets/BlackButton';
import { TextField } from '../shell/widgets/FormField';
import { useLayout } from '../shell/widgets/layout';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { colors, fonts } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import type { ContactScreen } from './ContactScreen';

type Props = { model: ContactScreen };

export const ContactView = observer(function ContactView({ model }: Props) {
  const layout = useLayout();
  // With taps set to "handled", a press on the send button works at once while the keyboard is
  // open; otherwise the first tap would only close the keyboard. The customer-service number is
  // plain text and opens nothing, whereas the office number beside it is a link. The fax number is
  // a link too, but its handler rings the office telephone.
  return (
    <ScreenFrame model={model}>
      <ScrollView
        contentContainerStyle={[styles.page, layout.columnStyle]}
        keyboardShouldPersistTaps="handled"
      >
        <Section icon={icons.location} title="Address">
          <Link onPress={() => model.handleAddress()} style={styles.address}>
            {postalAddress}
          </Link>
        </Section>
        <Section icon={icons.phone} title="Phone">
          <View style={styles.phoneLine}>
            <Icon source={icons.phone} />
            <Text style={styles.value}>{customerServicePhone}</Text>
            <View style={styles.divider} />
            <Icon source={icons.phone} />
            <Link onPress={() => model.handleOfficePhone()}>{officePhone}</Link>
          </View>
          <View style={styles.phoneLine}>
            <Icon source={icons.phone2} />
            <Link onPress={() => model.handleFax()}>{faxNumber}</Link>
          </View>
        </Section>
        <Section icon={icons.mail_open} title="Mail">
          <Link onPress={() => model.handleMail()} style={styles.mail}>
            {contactEmail}
          </Link>
        </Section>
        <FeedbackForm model={model} />
      </ScrollView>
    </ScreenFrame>
  );
});

function Icon({ source }: { source: ImageRequireSource }) {
  // The empty label gives screen readers nothing to announce; where an icon heads a section, the
  // title beside it carries the meaning.
  return <Image accessibilityLabel="" source={source} style={styles.icon} contentFit="contain" />;
}

function Section({
  icon,
  title,
  children,
}: {
  icon: ImageRequireSource;
  title: string;
  children: ReactNode;
}) {
  // Only the heading row is laid out here. The content follows below it at the section's full
  // width, so any indent is up to the caller, as with the address.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Icon source={icon} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

function Link({
  onPress,
  style,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  /**
   * Limited to a string because the content is placed inside a text element.
   */
  children: string;
}) {
  // The pressable box is at least the full target size, and its negative margins take 23 units
  // back from the layout. That balances exactly for a target of 44 round a 21-unit line, so a
  // change to the line height or the target size needs new margins. The caller's style comes last
  // and wins over the common one.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={6} style={styles.link}>
      <Text style={[styles.value, style]}>{children}</Text>
    </Pressable>
  );
}

/**
 * An observer of its own, since it is the part that reads the four fields. Typing then redraws the
 * form, not the sections above it, which only hand the model on.
 */
const FeedbackForm = observer(function FeedbackForm({ model }: Props) {
  // Each input shows the model's value and writes every change back through its handler. Capitals
  // and correction are switched off for the e-mail because the address is sent exactly as typed.
  // The button needs no disabled state: the model ignores a press while a send is running, and it
  // shows the alert for a field that is not filled in properly.
  return (
    <View style={styles.form}>
      <Text style={styles.formTitle} accessibilityRole="header">
        Give Us Your Feedback
      </Text>
      <Text style={styles.note}>
        Fileds marked with (<Text style={styles.star}>*</Text>) are mandatory fileds.
      </Text>
      <TextField
        label="Name"
        value={model.username}
        onChangeText={(t) => model.handleName(t)}
        autoCapitalize="words"
      />
      <TextField
        label="Email"
        value={model.useremail}
        onChangeText={(t) => model.handleEmail(t)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextField
        label="Subject"
        value={model.usersubject}
        onChangeText={(t) => model.handleSubject(t)}
      />
      <TextField
        label="Message"
        value={model.usermessage}
        onChangeText={(t) => model.handleMessage(t)}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={styles.message}
      />
      <BlackButton
        label="SEND MESSAGE"
        onPress={() => void model.btnsubmit()}
        style={styles.send}
      />
    </View>
  );
});

/**
 * The address indent of 26 is the icon's width of 18 plus its margin of 8, which lines the address
 * up under its heading; change them together. The telephone row wraps, so the second number moves
 * to a new line when the column is too narrow for both.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  section: {
    marginHorizontal: 16,
    marginTop: 18,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionTitle: { fontFamily: fonts.semibold, fontSize: 16, color: colors.black },
  icon: { width: 18, height: 18, marginRight: 8 },
  value: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.text },
  // A full target round a 21-unit line of text; the margins give the room back to the page.
  link: { minHeight: TARGET_SIZE, justifyContent: 'center', marginVertical: -11.5 },
  address: { marginLeft: 26 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: 18,
    backgroundColor: colors.muted,
    marginHorizontal: 10,
  },
  mail: { textAlign: 'center', textDecorationLine: 'underline' },
  form: { marginHorizontal: 16, marginTop: 24 },
  formTitle: {
    fontFamily: fonts.title,
    fontSize: 20,
    textAlign: 'center',
    color: colors.black,
  },
  note: {
    fontFamily: fonts.light,
    fontSize: 13,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 8,
  },
  star: { color: colors.error },
  message: { height: 120 },
  send: { marginTop: 24 },
});

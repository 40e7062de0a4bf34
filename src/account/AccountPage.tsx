import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Form } from '../shell/widgets/Form';
import { TextField } from '../shell/widgets/FormField';
import { useLayout } from '../shell/widgets/layout';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { Logo } from '../shell/widgets/Logo';
import { ScreenFrame, type FramedModel } from '../shell/widgets/ScreenFrame';
import { colors, fonts } from '../shell/widgets/theme';

/**
 * The page of the signed-out account screens: the black logo, the title and the form below,
 * scrolling, with no header bar.
 */
export function AccountPage({
  title,
  model,
  children,
}: {
  title: string;
  model: FramedModel;
  children: ReactNode;
}) {
  const layout = useLayout();
  const width = layout.column;
  return (
    <ScreenFrame model={model} header={null} main>
      <ScrollView
        contentContainerStyle={[styles.page, layout.columnStyle]}
        keyboardShouldPersistTaps="handled"
      >
        <Logo width={width / 2} height={width / 3} style={styles.logo} />
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
        <View style={styles.form}>
          <Form label={title}>{children}</Form>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  logo: { alignSelf: 'center', marginTop: 30 },
  title: {
    fontFamily: fonts.title,
    fontSize: 26,
    textAlign: 'center',
    marginTop: 10,
    letterSpacing: 2,
    color: colors.black,
  },
  form: { margin: 30 },
});

/** Names, addresses and passwords go out as typed: the keyboard must not change them. */
export const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false } as const;

/** The field that names the account, on the sign-in and the forgotten-password pages. */
export function AccountNameField({
  value,
  onChangeText,
  messages,
  onSubmitEditing,
  next,
}: {
  value: string;
  onChangeText: (text: string) => void;
  messages: readonly string[];
  onSubmitEditing?: () => void;
  /** The field that the return key goes on to, rather than sending the form. */
  next?: Ref<TextInput | null>;
}) {
  return (
    <TextField
      label="Username or Email address"
      required={false}
      value={value}
      onChangeText={onChangeText}
      messages={messages}
      {...AS_TYPED}
      autoComplete="username"
      {...(next ? goesOnTo(next) : { onSubmitEditing })}
    />
  );
}

/** The return key moves to the next field, keeping the keyboard up on a phone. */
export function goesOnTo(next: Ref<TextInput | null>) {
  return {
    returnKeyType: 'next',
    submitBehavior: 'submit',
    onSubmitEditing: () => {
      if (next && typeof next === 'object') next.current?.focus();
    },
  } as const;
}

/** The plain text buttons under a form ("Registration", "LOGIN"). */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={pageStyles.link}>
      <Text style={pageStyles.linkText}>{label}</Text>
    </Pressable>
  );
}

export const pageStyles = StyleSheet.create({
  /** The form's main black button. */
  primary: { marginTop: 28 },
  /** A second black button below the first. */
  secondary: { marginTop: 14 },
  // Taller than its text and padding by 7: the margins give the room back to the page.
  link: {
    alignSelf: 'center',
    paddingVertical: 10,
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    marginTop: 2.5,
    marginBottom: -3.5,
  },
  linkText: { fontFamily: fonts.medium, fontSize: 14, color: colors.black },
});

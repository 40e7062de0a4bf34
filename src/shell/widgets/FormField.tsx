import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fonts, shared } from './theme';

type Props = {
  label: string;
  /** Required fields carry a red star beside their label. */
  required?: boolean;
  /** Red lines under the field, in order; none while the field is fine. */
  messages?: readonly string[];
  /** Drawn instead of a text box (a picker, for one). */
  children?: ReactNode;
};

/** A form row: its label (with a red star when required), the input, its messages. */
export function FormField({ label, required = true, messages = [], children }: Props) {
  return (
    <View style={styles.field} testID={`field-${label}`}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {required ? <Text style={[styles.label, styles.star]}>*</Text> : null}
      </View>
      {children}
      {messages.map((m) => (
        <Text key={m} style={styles.message}>
          {m}
        </Text>
      ))}
    </View>
  );
}

/** A labelled one-line or multi-line text box; read-only ones are greyed. */
export function TextField({
  label,
  required,
  messages,
  style,
  editable = true,
  inputRef,
  ...input
}: TextInputProps & Omit<Props, 'children'> & { inputRef?: Ref<TextInput> }) {
  return (
    <FormField label={label} required={required} messages={messages}>
      <TextInput
        ref={inputRef}
        {...input}
        editable={editable}
        style={[shared.input, !editable && styles.readOnly, style]}
        accessibilityLabel={label}
      />
    </FormField>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  labelRow: { flexDirection: 'row', marginBottom: 6 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  star: { color: colors.error, marginLeft: 2 },
  readOnly: { backgroundColor: colors.lightGrey, color: colors.muted },
  message: { color: colors.error, fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, fonts, shared } from '../shell/widgets/theme';
import { useLayout } from '../shell/widgets/layout';
import {
  COUNTRY_PLACEHOLDER,
  countryLabel,
  countryNamed,
  matchingCountries,
  type Country,
} from './countries';
import { IconButton } from '../shell/widgets/IconButton';

const ROW_HEIGHT = 48;

/**
 * The country field: shows the chosen country (the placeholder in grey) and opens a list that
 * filters as the user types, so that nobody scrolls past two hundred names to reach theirs.
 */
export function CountryPicker({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const trigger = useRef<View>(null);
  const label = countryLabel(value);
  // A keyboard user goes on from the field, not from the top of the page. The field takes the
  // focus once the list has gone: while it stands, the list keeps the focus inside itself.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) (trigger.current as { focus?: () => void } | null)?.focus?.();
    wasOpen.current = open;
  }, [open]);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        ref={trigger}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Country: ${label ?? COUNTRY_PLACEHOLDER.label}`}
        style={[shared.input, styles.trigger]}
      >
        <Text style={[styles.triggerText, label === null && styles.placeholder]} numberOfLines={1}>
          {label ?? COUNTRY_PLACEHOLDER.label}
        </Text>
        {/* Drawn, not typed: no typeface of ours holds the arrow glyph. */}
        <View style={styles.chevron} />
      </Pressable>
      {Platform.OS === 'web' ? <CountryAutofill label={label} onChange={onChange} /> : null}
      {open ? (
        <CountryList
          value={value}
          onClose={close}
          onChoose={(v) => {
            close();
            onChange(v);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * A browser fills a form's country into a text field that asks for one; this one is out of
 * sight and out of the tab order, and hands the country it is given to the picker.
 */
function CountryAutofill({
  label,
  onChange,
}: {
  label: string | null;
  onChange: (value: string) => void;
}) {
  return (
    <TextInput
      value={label ?? ''}
      onChangeText={(text) => {
        const country = countryNamed(text);
        if (country) onChange(country.value);
      }}
      // The web build hands the name to the input's autocomplete attribute as it stands.
      autoComplete={'country-name' as never}
      focusable={false}
      aria-hidden
      accessibilityLabel="Country"
      style={styles.autofill}
    />
  );
}

function CountryList({
  value,
  onChoose,
  onClose,
}: {
  value: string;
  onChoose: (value: string) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const layout = useLayout();
  const rows = useMemo(() => matchingCountries(query), [query]);
  // Opens with the current choice in view; while filtering the list starts at the top.
  const chosenIndex =
    query === ''
      ? Math.max(
          0,
          rows.findIndex((c) => c.value === value),
        )
      : 0;
  const first = rows[1];
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} aria-label="Country">
      <View style={styles.backdrop}>
        <Pressable style={styles.dismiss} onPress={onClose} accessible={false} />
        <View
          style={[styles.sheet, { height: layout.windowHeight * 0.8 }, layout.sheetStyle]}
          accessibilityViewIsModal
        >
          <View style={styles.head}>
            <TextInput
              style={[shared.input, styles.search]}
              value={query}
              onChangeText={setQuery}
              placeholder="Search"
              placeholderTextColor={colors.muted}
              autoFocus
              autoCorrect={false}
              autoCapitalize="words"
              returnKeyType="done"
              accessibilityLabel="Search countries"
              onSubmitEditing={() => {
                if (query !== '' && first) onChoose(first.value);
              }}
            />
            <IconButton
              icon="closeimg"
              label="Close"
              onPress={onClose}
              size={18}
              style={styles.close}
            />
          </View>
          <FlatList
            data={rows}
            keyExtractor={(c) => c.label}
            keyboardShouldPersistTaps="handled"
            initialScrollIndex={chosenIndex > 3 ? chosenIndex - 2 : 0}
            getItemLayout={(_d, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item }) => (
              <CountryRow country={item} chosen={item.value === value} onChoose={onChoose} />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

function CountryRow({
  country,
  chosen,
  onChoose,
}: {
  country: Country;
  chosen: boolean;
  onChoose: (value: string) => void;
}) {
  const isPlaceholder = country === COUNTRY_PLACEHOLDER;
  return (
    <Pressable
      onPress={() => onChoose(country.value)}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={country.label}
      style={({ pressed }) => [styles.row, (pressed || chosen) && styles.rowChosen]}
    >
      <Text
        style={[styles.rowText, isPlaceholder && styles.placeholder, chosen && styles.chosenText]}
        numberOfLines={1}
      >
        {country.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  autofill: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  triggerText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.black },
  placeholder: { color: colors.muted },
  chevron: {
    marginLeft: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.muted,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 16,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  // Without a floor of 0 the field widens with its text size and pushes "Close" off the sheet.
  search: { flex: 1, minWidth: 0 },
  close: { marginLeft: 12, padding: 6 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  rowChosen: { backgroundColor: colors.lightGrey },
  rowText: { fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  chosenText: { fontFamily: fonts.semibold, color: colors.black },
});

/*
 * Draws the exhibitions page from its screen model and keeps no state of its own. The frame stays
 * in place while the model's `body` picks either the maintenance notice or the page with title,
 * tabs and cards. A tab press goes to the model, whose changed `activeTab` redraws the tabs and
 * swaps the cards for the empty past panel. Cards receive rows that the model has already worded,
 * so no formatting happens here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLayout } from '../shell/widgets/layout';
import { MaintenanceNotice } from '../shell/widgets/MaintenanceNotice';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { colors, fonts, shared } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import {
  PAST,
  UPCOMING,
  type ExhibitionRows,
  type ExhibitionLine,
  type ExhibitionTab,
  type ExhibitionsScreen,
} from './ExhibitionsScreen';

type Props = { model: ExhibitionsScreen };

export const ExhibitionsView = observer(function ExhibitionsView({ model }: Props) {
  return (
    <ScreenFrame model={model}>
      {model.body === 'maintenance' ? <MaintenanceNotice /> : <ExhibitionsBody model={model} />}
    </ScreenFrame>
  );
});

/**
 * Listed in drawing order, left to right. The tab's number also serves as its key and ends its
 * test ID, so UPCOMING gives "tab-0".
 */
const TABS: [ExhibitionTab, string][] = [
  [UPCOMING, 'Upcoming Exhibitions'],
  [PAST, 'Past Exhibitions'],
];

/**
 * Needs its own observer: MobX tracks what a component reads during its own render, and
 * `activeTab` and `upcomingRows` are read here, not in the parent. Without it, a tab press would
 * change the model but not the page.
 */
const ExhibitionsBody = observer(function ExhibitionsBody({ model }: Props) {
  const layout = useLayout();
  return (
    <ScrollView focusable contentContainerStyle={[styles.page, layout.columnStyle]}>
      <Text style={[shared.sectionTitle, styles.title]} accessibilityRole="header">
        EXHIBITIONS
      </Text>
      <View style={[shared.rule, styles.rule]} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(([tab, label]) => {
          // One flag drives the background, the text colour and the state told to screen readers,
          // so the three cannot disagree.
          const chosen = model.activeTab === tab;
          return (
            <Pressable
              key={tab}
              onPress={() => model.handleTab(tab)}
              accessibilityRole="tab"
              aria-selected={chosen}
              style={[styles.tab, chosen ? styles.tabChosen : styles.tabOther]}
              testID={`tab-${tab}`}
            >
              <Text style={[styles.tabText, chosen ? styles.tabTextChosen : styles.tabTextOther]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[shared.rule, styles.rule]} />
      {model.activeTab === UPCOMING ? (
        model.upcomingRows.map((card, i) => (
          <ExhibitionCard
            key={`${i}:${card.name}`}
            card={card}
            shaded={i % 2 === 0}
            testID={`exhibition-${i}`}
          />
        ))
      ) : (
        <View style={styles.pastPanel} testID="past-panel" />
      )}
    </ScrollView>
  );
});

/**
 * Takes plain row data and reads nothing from the model, so it needs no observer. The place lines
 * are keyed by label, which requires the labels within one card to differ. The card's own key
 * includes its index, so two shows with the same name can stand in one list.
 */
function ExhibitionCard({
  card,
  shaded,
  testID,
}: {
  card: ExhibitionRows;
  /**
   * True for even indexes, so the first card is grey, the second white, the third grey.
   */
  shaded: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.card, shaded ? styles.cardShaded : styles.cardPlain]} testID={testID}>
      <Text style={styles.name}>{card.name}</Text>
      <Pair line={card.dates} />
      <View style={styles.block}>
        {card.place.map((line) => (
          <Pair key={line[0]} line={line} />
        ))}
      </View>
    </View>
  );
}

/**
 * Both texts take the same flex share, so values line up in one column down the card whatever the
 * length of their labels.
 */
function Pair({ line: [label, value] }: { line: ExhibitionLine }) {
  return (
    <View style={styles.pair}>
      <Text style={[styles.half, styles.label]}>{label}</Text>
      <Text style={[styles.half, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * `page` grows to fill the scroll area, which gives `pastPanel` spare height to grow into; its
 * minimum of 200 keeps the panel visible when there is none. Tabs share the row equally and never
 * get lower than the common touch size.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 30, flexGrow: 1 },
  title: { marginTop: 22 },
  rule: { marginVertical: 12 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 6,
    minHeight: TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabChosen: { backgroundColor: colors.black },
  tabOther: { backgroundColor: colors.lightGrey },
  tabText: { fontFamily: fonts.medium, fontSize: 13, textAlign: 'center' },
  tabTextChosen: { color: colors.white },
  tabTextOther: { color: colors.black },
  card: { paddingHorizontal: 16, paddingVertical: 14 },
  cardShaded: { backgroundColor: colors.lightGrey },
  cardPlain: { backgroundColor: colors.white },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.black, marginBottom: 8 },
  block: { marginTop: 4 },
  pair: { flexDirection: 'row', marginTop: 4 },
  half: { flex: 1, fontSize: 14, lineHeight: 20 },
  label: { fontFamily: fonts.medium, color: colors.black },
  value: { fontFamily: fonts.regular, color: colors.text },
  pastPanel: { flexGrow: 1, minHeight: 200, backgroundColor: colors.white },
});

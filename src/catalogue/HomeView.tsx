import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { homeIntroParagraphs } from '../../resources/settings';
import type { CollectionBanner, ExhibitionHeadline } from '../data/records';
import { BlackButton } from '../shell/widgets/BlackButton';
import { FollowUs as FollowUsWidget } from '../shell/widgets/FollowUs';
import { cappedHeight, useLayout, type Layout } from '../shell/widgets/layout';
import { MaintenanceNotice } from '../shell/widgets/MaintenanceNotice';
import { TARGET_SIZE } from '../shell/widgets/TapTarget';
import { colors, fonts, shared } from '../shell/widgets/theme';
import { useCovered } from '../shell/widgets/covered';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { BackgroundCarousel } from './BackgroundCarousel';
import { CollectionTile, TilePlaceholder } from './CollectionTile';
import { HOME_TILES, type HomeScreen } from './HomeScreen';
import { PeekStrip } from './PeekStrip';

type Props = { model: HomeScreen };

export const HomeView = observer(function HomeView({ model }: Props) {
  return (
    <ScreenFrame model={model}>
      {model.phase === 'failed' ? <MaintenanceNotice /> : <HomeBody model={model} />}
    </ScreenFrame>
  );
});

const HomeBody = observer(function HomeBody({ model }: Props) {
  const layout = useLayout();
  const width = layout.column;
  // The sections below the first screenful are drawn in a second pass that React may break up
  // and put off, so that the first one is on screen sooner and no single task is long.
  const below = useDeferredValue(true, false);
  // Likewise the pictures out of view and the exhibitions: what they change is drawn in passes
  // that give way to the first banner and the tiles.
  const restDue = useDeferredValue(model.restPicturesDue);
  const exhibitions = useDeferredValue(model.exhibitionsData);
  // The answer is taken in by a state change React must draw at once, in one task; the banners
  // and the tiles it brings are drawn in a later pass instead, which React breaks up.
  const images = useDeferredValue(model.sliderImages);
  const tiles = useDeferredValue(model.phase === 'loading' ? null : model.latestTiles);
  const covered = useCovered();
  useLayoutEffect(() => model.setCovered(covered), [model, covered]);
  return (
    <ScrollView focusable contentContainerStyle={styles.page}>
      <BackgroundCarousel
        images={images}
        slider={model.slider}
        restDue={restDue}
        leadDue={!covered}
        onLeadPicture={model.onLeadPicture}
      />
      {/* The main banners span the window; everything below them keeps to the column. */}
      <View style={layout.columnStyle}>
        <LatestCollections
          model={model}
          tiles={tiles}
          fetch={restDue}
          perRow={layout.wide ? 4 : 2}
        />
        {below ? (
          <>
            <FurtherBanners
              pictures={model.otherBannerData}
              width={width}
              layout={layout}
              fetch={restDue}
            />
            <CompanyProfile model={model} width={width} layout={layout} restDue={restDue} />
            <Exhibitions model={model} width={width} exhibitions={exhibitions} />
            <FollowUs model={model} width={width} fetch={restDue} />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
});

function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={[shared.sectionTitle, styles.title]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const LatestCollections = observer(function LatestCollections({
  model,
  tiles,
  fetch,
  perRow,
}: Props & { tiles: readonly CollectionBanner[] | null; fetch: boolean; perRow: number }) {
  return (
    <View>
      <SectionTitle>LATEST COLLECTION</SectionTitle>
      <View style={styles.grid}>
        {tiles === null
          ? // The tiles' room is kept while the answer is on its way, so nothing below moves.
            Array.from({ length: HOME_TILES }, (_, i) => (
              <TilePlaceholder key={i} perRow={perRow} />
            ))
          : tiles.map((entry, i) => (
              <CollectionTile
                key={`${i}:${entry.Item}`}
                uri={model.browsing.tileImage(entry)}
                caption={entry.Imagename}
                perRow={perRow}
                onPress={() => model.browsing.handleCollection(entry)}
                // The tiles are in view at the top of the page, but the first banner is the
                // largest paint and a slow line shared four ways delays it: they come right
                // after it, ahead of everything below.
                eager
                fetch={fetch}
              />
            ))}
      </View>
      <BlackButton
        label="VIEW ALL"
        onPress={() => model.ViewAllcollection()}
        style={styles.viewAll}
      />
    </View>
  );
});

type FurtherProps = {
  pictures: readonly string[];
  width: number;
  layout: Layout;
  fetch: boolean;
};

function FurtherBanners({ pictures, width, layout, fetch }: FurtherProps) {
  const itemWidth = Math.round(width * 0.7);
  const size = { width: itemWidth, height: cappedHeight(layout, width / 1.6) };
  return (
    <View style={styles.further}>
      <PeekStrip width={width} itemWidth={itemWidth} snap={false}>
        {pictures.map((uri) =>
          fetch ? (
            <Image
              accessibilityLabel=""
              key={uri}
              source={{ uri }}
              style={size}
              contentFit="cover"
              cachePolicy="memory-disk"
              priority="low"
            />
          ) : (
            <View key={uri} style={size} />
          ),
        )}
      </PeekStrip>
    </View>
  );
}

const CompanyProfile = observer(function CompanyProfile({
  model,
  width,
  layout,
  restDue,
}: Props & { width: number; layout: Layout; restDue: boolean }) {
  const uri = restDue ? model.companyImageUrl : null;
  const picture = { width: width - 20, height: cappedHeight(layout, width) };
  return (
    <View>
      <SectionTitle>COMPANY PROFILE</SectionTitle>
      {uri ? (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={[styles.companyPicture, picture]}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      ) : (
        <View style={[styles.companyPicture, picture]} />
      )}
      <View style={[styles.card, styles.companyCard, { marginTop: -(width / 5.5) }]}>
        {homeIntroParagraphs.map((p) => (
          <Text key={p} style={styles.paragraph}>
            {p}
          </Text>
        ))}
        <Pressable
          onPress={() => model.handlecompanyProfile()}
          accessibilityRole="button"
          style={styles.readMore}
        >
          <Text style={styles.readMoreText}>READ MORE...</Text>
        </Pressable>
      </View>
    </View>
  );
});

const Exhibitions = observer(function Exhibitions({
  model,
  width,
  exhibitions,
}: Props & { width: number; exhibitions: readonly ExhibitionHeadline[] }) {
  const stripWidth = width / 1.1;
  return (
    <View>
      <SectionTitle>UPCOMING EXHIBITIONS</SectionTitle>
      <View style={styles.centred}>
        <PeekStrip width={stripWidth} itemWidth={Math.round(width * 0.7)} snap>
          {exhibitions.map((e, i) => (
            <ExhibitionCard
              key={`${i}:${e.ExibitionName}`}
              exhibition={e}
              dates={model.exhibitionDates(e)}
              onPress={() => model.openExhibitions()}
            />
          ))}
        </PeekStrip>
      </View>
    </View>
  );
});

function ExhibitionCard({
  exhibition,
  dates,
  onPress,
}: {
  exhibition: ExhibitionHeadline;
  dates: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, styles.exhibition, pressed && styles.pressed]}
    >
      <Text style={styles.exhibitionName}>{exhibition.ExibitionName}</Text>
      <Text style={styles.exhibitionDates}>{dates}</Text>
      <View style={styles.rule} />
      <Text style={styles.viewDetails}>VIEW DETAILS</Text>
    </Pressable>
  );
}

/**
 * Home's own order of the networks, each opened by its own operation. Their icons, at the foot
 * of the page, come with the other pictures out of view: asked for at once, they would hold four
 * of the browser's six lines to the server when the first banner is asked for.
 */
function FollowUs({ model, width, fetch }: Props & { width: number; fetch: boolean }) {
  return (
    <FollowUsWidget
      look="page"
      fetch={fetch}
      iconSize={width / 20}
      links={[
        ['facebook', () => model.openfb()],
        ['pinterest', () => model.openpintrest()],
        ['instagram', () => model.openinsta()],
        ['twitter', () => model.opentwitter()],
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 30 },
  title: { marginTop: 24, marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  viewAll: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 28 },
  further: { marginTop: 24 },
  companyPicture: { alignSelf: 'center', backgroundColor: colors.lightGrey },
  card: {
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  companyCard: { marginHorizontal: 25, paddingHorizontal: 18, paddingVertical: 20 },
  paragraph: {
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 21,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  // A full target round its 24-unit line; the margins give the room back to the card.
  readMore: {
    alignSelf: 'center',
    paddingVertical: 4,
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    marginVertical: -10,
  },
  readMoreText: {
    fontFamily: fonts.semibold,
    fontSize: 13,
    color: colors.black,
    textDecorationLine: 'underline',
  },
  centred: { alignItems: 'center' },
  exhibition: { marginHorizontal: 8, marginVertical: 10, padding: 16 },
  pressed: { opacity: 0.8 },
  exhibitionName: { fontFamily: fonts.semibold, fontSize: 20, color: colors.black },
  exhibitionDates: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 18,
    color: colors.muted,
    marginTop: 8,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginVertical: 12 },
  viewDetails: { fontFamily: fonts.medium, fontSize: 13, letterSpacing: 1, color: colors.black },
});

/*
 * Draws the About page as one scrolling column: title, company picture, profile text, then the
 * vision and mission pictures. Addresses come from the model, while sizes come from the layout, so
 * the view decides every height itself. The only local state is each picture's note that its
 * loading failed.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { companyProfileParagraphs } from '../../resources/settings';
import { colors, fonts, shared } from '../shell/widgets/theme';
import { useLayout } from '../shell/widgets/layout';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import type { AboutScreen } from './AboutScreen';

type Props = { model: AboutScreen };

export const AboutView = observer(function AboutView({ model }: Props) {
  const layout = useLayout();
  // Every picture takes the full column width and derives its height from it: the company picture
  // divides by 1.2, the two statements by 1.7. A 360 wide column gives 300 and about 211.8, so the
  // space is reserved before any picture has loaded.
  const width = layout.column;
  // The vision and the mission share one size below the profile.
  const statements = [
    ['vision-picture', model.visionPicture],
    ['mission-picture', model.missionPicture],
  ] as const;
  return (
    <ScreenFrame model={model}>
      <ScrollView focusable contentContainerStyle={[styles.page, layout.columnStyle]}>
        <Text style={[shared.sectionTitle, styles.title]} accessibilityRole="header">
          COMPANY PROFILE
        </Text>
        <View style={[shared.rule, styles.rule]} />
        <Picture
          uri={model.companyPicture}
          width={width}
          height={width / 1.2}
          testID="company-picture"
        />
        <Text style={styles.profile}>{companyProfileParagraphs.join('\n\n')}</Text>
        {statements.map(([testID, uri]) => (
          <Picture
            key={testID}
            uri={uri}
            width={width}
            height={width / 1.7}
            testID={testID}
            spaced
          />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
});

/** A picture that cannot be loaded keeps its box, empty, so the text does not jump. */
function Picture({
  uri,
  width,
  height,
  testID,
  spaced = false,
}: {
  uri: string;
  width: number;
  height: number;
  testID: string;
  spaced?: boolean;
}) {
  // Nothing sets this back to false, so after an error the picture is not tried again until the
  // component is mounted anew.
  const [failed, setFailed] = useState(false);
  const box = [spaced && styles.gap, { width, height }];
  if (failed) return <View style={box} testID={testID} />;
  // With "contain" the whole picture is fitted into the box uncropped, so one of other proportions
  // leaves a margin instead of changing the layout.
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={box}
      contentFit="contain"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 30, backgroundColor: colors.white },
  title: { marginTop: 22 },
  rule: {
    marginHorizontal: 40,
    marginTop: 12,
    marginBottom: 16,
  },
  profile: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'left',
    margin: 12,
  },
  gap: { marginTop: 10 },
});

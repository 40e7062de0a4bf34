// Stands in for a route whose screen is not built yet, so every route of the map can be reached.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenModel } from './screenModel';
import { ScreenHeader } from './ScreenHeader';
import { fonts } from './theme';

export class PlaceholderScreen extends ScreenModel {
  constructor(
    init: ConstructorParameters<typeof ScreenModel>[0],
    readonly route: string,
    readonly stacked: boolean,
  ) {
    super(init);
  }
}

export const PlaceholderView = observer(function PlaceholderView({
  model,
}: {
  model: PlaceholderScreen;
}) {
  return (
    <View style={styles.screen}>
      <ScreenHeader
        left={
          model.stacked
            ? { kind: 'back', onPress: () => model.nav.goBack() }
            : { kind: 'menu', onPress: () => model.nav.toggleDrawer() }
        }
        onLogo={() => model.nav.navigate('NavScreen1')}
      />
      <PlaceholderBody text={model.route} />
    </View>
  );
});

/** The body of a screen that is still to come: the name of its route. */
export function PlaceholderBody({ text }: { text: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.medium, fontSize: 16, color: '#555' },
});

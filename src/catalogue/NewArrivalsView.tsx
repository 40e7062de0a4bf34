/*
 * Draws a product listing screen from its model: header on top, a body that changes with
 * `model.body`, and the sort and filter controls below. The controls sit outside the body, so they
 * stay mounted in its prompt and maintenance states too. Taps go back to the model or its listing,
 * and the observers redraw from what those change.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { MaintenanceNotice } from '../shell/widgets/MaintenanceNotice';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { colors } from '../shell/widgets/theme';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ListingControls, ListingGrid } from './listing/ListingBody';
import { ListingHeader } from './listing/ListingHeader';
import { BAR_HEIGHT } from './listing/ProductGrid';
import type { NewArrivalsScreen } from './NewArrivalsScreen';

type Props = { model: NewArrivalsScreen };

export const NewArrivalsView = observer(function NewArrivalsView({ model }: Props) {
  return (
    <ScreenFrame model={model} header={<ListingHeader header={model.header} />} tint="grey" main>
      <View style={styles.body}>
        <Body model={model} />
      </View>
      <ListingControls listing={model.listing} onApply={() => model.handleRadiobutton()} />
    </ScreenFrame>
  );
});

/**
 * An observer of its own, so a change of `model.body` redraws this part without the frame and
 * header around it.
 */
const Body = observer(function Body({ model }: Props) {
  switch (model.body) {
    case 'prompt':
      return (
        <SignInPrompt
          onLogin={() => model.header.handleLoginBtn()}
          onRegister={() => model.header.handleRegisterBtn()}
        />
      );
    case 'maintenance':
      return (
        <View style={styles.notice}>
          <MaintenanceNotice />
        </View>
      );
    // The footer shows while `listing.isListEnd` is true, which here means more can be asked for.
    // `renderFooter` is passed bare, so it must work without its receiver.
    case 'grid':
      return (
        <ListingGrid listing={model.listing} footer="SHOW MORE" onFooter={model.renderFooter} />
      );
  }
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  notice: { flex: 1, paddingBottom: BAR_HEIGHT, backgroundColor: colors.white },
});

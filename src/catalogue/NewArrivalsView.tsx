import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BusyOverlay } from '../shell/widgets/BusyOverlay';
import { MaintenanceNotice } from '../shell/widgets/MaintenanceNotice';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { colors } from '../shell/widgets/theme';
import { BottomBar } from './listing/BottomBar';
import { ListingHeader } from './listing/ListingHeader';
import { BAR_HEIGHT, ProductGrid } from './listing/ProductGrid';
import { SortDialog } from './listing/SortDialog';
import type { NewArrivalsScreen } from './NewArrivalsScreen';

type Props = { model: NewArrivalsScreen };

export const NewArrivalsView = observer(function NewArrivalsView({ model }: Props) {
  return (
    <View style={styles.screen} role="main">
      <ListingHeader header={model.header} />
      <View style={styles.body}>
        <Body model={model} />
      </View>
      <BottomBar
        onSort={() => model.listing.Show_Custom_ShortDailogAlert()}
        onFilter={() => model.listing.handleFilterbtn()}
      />
      <SortDialog listing={model.listing} onApply={() => model.handleRadiobutton()} />
      <BusyOverlay loading={model.screen.busy} />
    </View>
  );
});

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
    case 'grid':
      return (
        <ProductGrid
          products={model.newArrivalsData}
          host={model.listing}
          media={model.screen.ctx.mediaBaseUrl}
          footer={model.listing.isListEnd ? 'SHOW MORE' : null}
          onFooter={() => model.renderFooter()}
          refreshing={model.listing.refreshing}
          onRefresh={() => void model.listing.handlePullRefresh()}
        />
      );
  }
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  body: { flex: 1 },
  notice: { flex: 1, paddingBottom: BAR_HEIGHT, backgroundColor: colors.white },
});

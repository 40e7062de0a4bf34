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
      <ListingHeader model={model} />
      <View style={styles.body}>
        <Body model={model} />
      </View>
      <BottomBar
        onSort={() => model.Show_Custom_ShortDailogAlert()}
        onFilter={() => model.handleFilterbtn()}
      />
      <SortDialog model={model} />
      <BusyOverlay loading={model.loading} />
    </View>
  );
});

const Body = observer(function Body({ model }: Props) {
  switch (model.body) {
    case 'prompt':
      return (
        <SignInPrompt
          onLogin={() => model.handleLoginBtn()}
          onRegister={() => model.handleRegisterBtn()}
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
          host={model}
          media={model.ctx.mediaBaseUrl}
          footer={model.isListEnd ? 'SHOW MORE' : null}
          onFooter={() => model.renderFooter()}
          refreshing={model.refreshing}
          onRefresh={() => void model.handlePullRefresh()}
        />
      );
  }
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  body: { flex: 1 },
  notice: { flex: 1, paddingBottom: BAR_HEIGHT, backgroundColor: colors.white },
});

import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { PlaceholderBody } from '../shell/PlaceholderScreen';
import { ScreenHeader } from '../shell/ScreenHeader';
import { SignInPrompt } from '../shell/SignInPrompt';
import type { AccountScreen } from './AccountScreen';

export const AccountView = observer(function AccountView({ model }: { model: AccountScreen }) {
  return (
    <View style={styles.screen}>
      <ScreenHeader left={{ kind: 'menu', onPress: model.handleMenu }} onLogo={model.gohomepage} />
      {model.noLogin ? (
        <SignInPrompt
          withMessage={false}
          onLogin={model.handleLoginBtn}
          onRegister={model.handleRegisterBtn}
        />
      ) : (
        <PlaceholderBody text="Myprofile_screen" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

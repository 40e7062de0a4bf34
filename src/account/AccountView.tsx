import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '../shell/ScreenHeader';
import { SignInPrompt } from '../shell/SignInPrompt';
import { fonts } from '../shell/theme';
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
        <View style={styles.body}>
          <Text style={styles.text}>Myprofile_screen</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.medium, fontSize: 16, color: '#555' },
});

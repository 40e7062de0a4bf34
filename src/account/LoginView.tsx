import { observer } from 'mobx-react-lite';

import { BlackButton } from '../shell/widgets/BlackButton';
import { TextField } from '../shell/widgets/FormField';
import { AccountPage, pageStyles, TextLink } from './AccountPage';
import type { LoginScreen } from './LoginScreen';

export const LoginView = observer(function LoginView({ model }: { model: LoginScreen }) {
  return (
    <AccountPage title="LOGIN" loading={model.loading}>
      <TextField
        label="Username or Email address"
        required={false}
        value={model.username}
        onChangeText={model.handleusername}
        messages={model.usernameerror ? ['Please Enter Email Address'] : []}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <TextField
        label="Password"
        required={false}
        value={model.password}
        onChangeText={model.handlepassword}
        messages={model.passworderror ? ['Please Enter Password'] : []}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        onSubmitEditing={() => void model.handleSignbtn()}
      />
      <BlackButton
        label="SIGN IN"
        onPress={() => void model.handleSignbtn()}
        style={pageStyles.primary}
      />
      <TextLink label="Registration" onPress={model.handleRegistration} />
      <TextLink label="Forgot Password ?" onPress={model.handleForgot} />
    </AccountPage>
  );
});

/*
 * Draws the sign-in form from the model's observable fields and passes edits and presses back to
 * it, keeping no form state of its own. As an observer it redraws when a field or an error flag it
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { BlackButton } from '../shell/widgets/BlackButton';
import { TextField } from '../shell/widgets/FormField';
import { AccountNameField, AccountPage, AS_TYPED, pageStyles, TextLink } from './AccountPage';
import type { LoginScreen } from './LoginScreen';

export const LoginView = observer(function LoginView({ model }: { model: LoginScreen }) {
  // Shared by the button and the password field's onSubmitEditing, so both take the same path
  // through the model's empty-field check.
  const submit = () => void model.handleSignbtn();
  // The password field fills this ref, and the name field receives it as the place to go next.
  const password = useRef<TextInput>(null);
  return (
    <AccountPage title="LOGIN" model={model}>
      <AccountNameField
        value={model.username}
        onChangeText={model.handleusername}
        messages={model.usernameerror ? ['Please Enter Email Address'] : []}
        next={password}
      />
      <TextField
        inputRef={password}
        label="Password"
        required={false}
        value={model.password}
        onChangeText={model.handlepassword}
        messages={model.passworderror ? ['Please Enter Password'] : []}
        secureTextEntry
        {...AS_TYPED}
        autoComplete="current-password"
        onSubmitEditing={submit}
      />
      <BlackButton label="SIGN IN" onPress={submit} style={pageStyles.primary} />
      <TextLink label="Registration" onPress={model.handleRegistration} />
      <TextLink label="Forgot Password ?" onPress={model.handleForgot} />
    </AccountPage>
  );
});

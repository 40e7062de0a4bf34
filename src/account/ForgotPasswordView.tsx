/*
 * Draws the forgot-password page from the model: one name field, SUBMIT and a link back to
 * sign-in. The field's return key and the button share one handler, and the model's error flag
 * decides whether the empty-field message is passed down.
 */
import { observer } from 'mobx-react-lite';

import { BlackButton } from '../shell/widgets/BlackButton';
import { AccountNameField, AccountPage, pageStyles, TextLink } from './AccountPage';
import { FORGOT_EMPTY_MESSAGE, type ForgotPasswordScreen } from './ForgotPasswordScreen';

export const ForgotPasswordView = observer(function ForgotPasswordView({
  model,
}: {
  model: ForgotPasswordScreen;
}) {
  const submit = () => void model.handleSignbtn();
  return (
    <AccountPage title="FORGOT PASSWORD" model={model}>
      <AccountNameField
        value={model.username}
        onChangeText={model.handleusername}
        messages={model.usernameerror ? [FORGOT_EMPTY_MESSAGE] : []}
        onSubmitEditing={submit}
      />
      <BlackButton label="SUBMIT" onPress={submit} style={pageStyles.primary} />
      <TextLink label="LOGIN" onPress={model.handleRegistration} />
    </AccountPage>
  );
});

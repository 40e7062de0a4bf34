/*
 * Draws the registration page around the company fields it shares with the account screen. The
 * fields edit the model's form directly, while sending goes through one submit function, given to
 * both the fields and the CREATE AN ACCOUNT button.
 */
import { observer } from 'mobx-react-lite';

import { BlackButton } from '../shell/widgets/BlackButton';
import { AccountPage, pageStyles } from './AccountPage';
import { CompanyFormFields } from './CompanyFormFields';
import type { RegistrationScreen } from './RegistrationScreen';

export const RegistrationView = observer(function RegistrationView({
  model,
}: {
  model: RegistrationScreen;
}) {
  const submit = () => void model.handleregbtn();
  return (
    <AccountPage title="REGISTRATION" model={model}>
      <CompanyFormFields form={model.form} onSubmit={submit} />
      <BlackButton label="CREATE AN ACCOUNT" onPress={submit} style={pageStyles.primary} />
      <BlackButton label="Login" onPress={model.handlelogin} style={pageStyles.secondary} />
    </AccountPage>
  );
});

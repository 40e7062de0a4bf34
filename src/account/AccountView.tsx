import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { BlackButton } from '../shell/widgets/BlackButton';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import type { AccountScreen } from './AccountScreen';
import { CompanyFormFields } from './CompanyFormFields';

export const AccountView = observer(function AccountView({ model }: { model: AccountScreen }) {
  const submit = () => void model.handleregbtn();
  return (
    <ScreenFrame model={model}>
      {model.phase === 'prompt' ? (
        <SignInPrompt
          withMessage={false}
          onLogin={model.header.handleLoginBtn}
          onRegister={model.header.handleRegisterBtn}
        />
      ) : null}
      {model.phase === 'form' ? (
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          role="main"
        >
          <CompanyFormFields form={model.form} fixedIdentity onSubmit={submit} />
          <BlackButton label="SUBMIT" onPress={submit} style={styles.submit} />
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 40 },
  submit: { marginTop: 28 },
});

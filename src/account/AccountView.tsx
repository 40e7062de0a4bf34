/*
 * Draws the account screen according to the model's phase: the bare frame while stored values are
 * read, two sign-in buttons for a visitor, or the company form for a signed-in user. The SUBMIT
 * button and the return key in the last field share one handler, so both ways of sending pass the
 * same check in the model.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { BlackButton } from '../shell/widgets/BlackButton';
import { Form } from '../shell/widgets/Form';
import { useLayout } from '../shell/widgets/layout';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import type { AccountScreen } from './AccountScreen';
import { CompanyFormFields } from './CompanyFormFields';

/**
 * Being an observer, it redraws when `phase` changes; without that it would stay on the bare frame
 * after the reads finish.
 */
export const AccountView = observer(function AccountView({ model }: { model: AccountScreen }) {
  const submit = () => void model.handleregbtn();
  const layout = useLayout();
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
          contentContainerStyle={[styles.form, layout.columnStyle]}
          keyboardShouldPersistTaps="handled"
          role="main"
        >
          <Form label="Account">
            <CompanyFormFields form={model.form} fixedIdentity onSubmit={submit} />
            <BlackButton label="SUBMIT" onPress={submit} style={styles.submit} />
          </Form>
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 40 },
  submit: { marginTop: 28 },
});

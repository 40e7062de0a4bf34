import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlackButton } from '../shell/widgets/BlackButton';
import { BusyOverlay } from '../shell/widgets/BusyOverlay';
import { Form } from '../shell/widgets/Form';
import { useLayout } from '../shell/widgets/layout';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { SignInPrompt } from '../shell/widgets/SignInPrompt';
import { colors } from '../shell/widgets/theme';
import type { AccountScreen } from './AccountScreen';
import { CompanyFormFields } from './CompanyFormFields';

export const AccountView = observer(function AccountView({ model }: { model: AccountScreen }) {
  const submit = () => void model.handleregbtn();
  const layout = useLayout();
  return (
    <View style={styles.screen}>
      <ScreenHeader {...model.header.props} />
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
      <BusyOverlay loading={model.screen.busy} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 40 },
  submit: { marginTop: 28 },
});

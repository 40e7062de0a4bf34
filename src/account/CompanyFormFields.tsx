import { observer } from 'mobx-react-lite';

import { FormField, TextField } from '../shell/widgets/FormField';
import type { CompanyForm } from './companyForm';
import { CountryPicker } from './CountryPicker';

type Props = {
  form: CompanyForm;
  /** The account screen shows the e-mail address and the user name without letting them change. */
  fixedIdentity?: boolean;
  onSubmit: () => void;
};

/** The ten fields of the company form, as registration and the account screen draw them. */
export const CompanyFormFields = observer(function CompanyFormFields({
  form,
  fixedIdentity = false,
  onSubmit,
}: Props) {
  return (
    <>
      <TextField
        label="Company Name"
        value={form.companyname}
        onChangeText={form.handlecompanyname}
        messages={form.messagesFor('companyname')}
        autoComplete="organization"
      />
      <TextField
        label="Contact Person"
        value={form.contactperson}
        onChangeText={form.handlecontactperson}
        messages={form.messagesFor('contactperson')}
        autoComplete="name"
        autoCapitalize="words"
      />
      <TextField
        label="Contact No."
        value={form.contactno}
        onChangeText={form.handlecontactno}
        messages={form.messagesFor('contactno')}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <TextField
        label="E-mail"
        value={form.useremail}
        onChangeText={form.handleuseremail}
        messages={form.messagesFor('useremail')}
        editable={!fixedIdentity}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <TextField
        label="Address"
        value={form.useraddress}
        onChangeText={form.handleuseraddress}
        messages={form.messagesFor('useraddress')}
        autoComplete="street-address"
      />
      <TextField
        label="City"
        value={form.usercity}
        onChangeText={form.handleusercity}
        messages={form.messagesFor('usercity')}
        autoCapitalize="words"
      />
      <FormField label="Country" messages={form.messagesFor('selectedCountry')}>
        <CountryPicker value={form.selectedCountry} onChange={form.handleCountry} />
      </FormField>
      <TextField
        label="Username"
        value={form.username}
        onChangeText={form.handleusername}
        messages={form.messagesFor('username')}
        editable={!fixedIdentity}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <TextField
        label="Password"
        value={form.password}
        onChangeText={form.handleuserpassword}
        messages={form.messagesFor('password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
      />
      <TextField
        label="Verify Password"
        value={form.confirmpassword}
        onChangeText={form.handleconfirmpassword}
        messages={form.messagesFor('confirmpassword')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        onSubmitEditing={onSubmit}
      />
    </>
  );
});

import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Platform, type TextInput, type TextInputProps } from 'react-native';

import { FormField, TextField } from '../shell/widgets/FormField';
import { AS_TYPED, goesOnTo } from './AccountPage';
import type { CompanyForm, FieldName } from './companyForm';
import { CountryPicker } from './CountryPicker';

type Props = {
  form: CompanyForm;
  /** The account screen shows the e-mail address and the user name without letting them change. */
  fixedIdentity?: boolean;
  onSubmit: () => void;
};

type TextRow = {
  name: Exclude<FieldName, 'selectedCountry'>;
  label: string;
  handler: (form: CompanyForm) => (text: string) => void;
  input: TextInputProps;
  /** Names the account: fixed on the account screen. */
  identity?: true;
};

/** An autofill name that browsers know and the phone kit's list lacks; phones go without. */
function browserAutofill(name: 'address-level2'): TextInputProps {
  // The web build hands the name to the input's autocomplete attribute as it stands.
  return Platform.OS === 'web' ? ({ autoComplete: name } as unknown as TextInputProps) : {};
}

const PASSWORD_INPUT = {
  secureTextEntry: true,
  ...AS_TYPED,
  autoComplete: 'new-password',
} as const satisfies TextInputProps;

/** The form from top to bottom; the country, a picker, sits between City and Username. */
const ROWS: readonly (TextRow | 'country')[] = [
  {
    name: 'companyname',
    label: 'Company Name',
    handler: (f) => f.handlecompanyname,
    input: { autoComplete: 'organization' },
  },
  {
    name: 'contactperson',
    label: 'Contact Person',
    handler: (f) => f.handlecontactperson,
    input: { autoComplete: 'name', autoCapitalize: 'words' },
  },
  {
    name: 'contactno',
    label: 'Contact No.',
    handler: (f) => f.handlecontactno,
    input: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  },
  {
    name: 'useremail',
    label: 'E-mail',
    handler: (f) => f.handleuseremail,
    input: { keyboardType: 'email-address', ...AS_TYPED, autoComplete: 'email' },
    identity: true,
  },
  {
    name: 'useraddress',
    label: 'Address',
    handler: (f) => f.handleuseraddress,
    input: { autoComplete: 'street-address' },
  },
  {
    name: 'usercity',
    label: 'City',
    handler: (f) => f.handleusercity,
    input: { autoCapitalize: 'words', ...browserAutofill('address-level2') },
  },
  'country',
  {
    name: 'username',
    label: 'Username',
    handler: (f) => f.handleusername,
    input: { ...AS_TYPED, autoComplete: 'username' },
    identity: true,
  },
  {
    name: 'password',
    label: 'Password',
    handler: (f) => f.handleuserpassword,
    input: PASSWORD_INPUT,
  },
  {
    name: 'confirmpassword',
    label: 'Verify Password',
    handler: (f) => f.handleconfirmpassword,
    input: PASSWORD_INPUT,
  },
];

const LAST = ROWS.length - 1;

/** The ten fields of the company form, as registration and the account screen draw them. */
export const CompanyFormFields = observer(function CompanyFormFields({
  form,
  fixedIdentity = false,
  onSubmit,
}: Props) {
  const password = useRef<TextInput>(null);
  // The return key in the user name goes on to the password, as a browser's sign-in form does.
  const chain = (name: TextRow['name']) =>
    name === 'username' ? goesOnTo(password) : name === 'password' ? { inputRef: password } : {};
  return (
    <>
      {ROWS.map((row, i) =>
        row === 'country' ? (
          <FormField key="country" label="Country" messages={form.messagesFor('selectedCountry')}>
            <CountryPicker value={form.selectedCountry} onChange={form.handleCountry} />
          </FormField>
        ) : (
          <TextField
            key={row.name}
            label={row.label}
            value={form[row.name]}
            onChangeText={row.handler(form)}
            messages={form.messagesFor(row.name)}
            editable={!(fixedIdentity && row.identity)}
            {...row.input}
            // The last field's return key sends the form.
            onSubmitEditing={i === LAST ? onSubmit : undefined}
            {...chain(row.name)}
          />
        ),
      )}
    </>
  );
});

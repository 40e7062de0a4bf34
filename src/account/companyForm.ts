// The company form that registration and the account screen share: the ten fields, their
// messages and the Verify Password rule. Which fields must be filled before sending differs
// between the two screens, so each screen names them; the form only knows what is empty.
import { makeAutoObservable } from 'mobx';

export const FIELD_NAMES = [
  'companyname',
  'contactperson',
  'contactno',
  'useremail',
  'useraddress',
  'usercity',
  'selectedCountry',
  'username',
  'password',
  'confirmpassword',
] as const;

export type FieldName = (typeof FIELD_NAMES)[number];
export type FormValues = Record<FieldName, string>;

/** The red line under each field when it is empty, in the order of the form. */
export const EMPTY_MESSAGES: Record<FieldName, string> = {
  companyname: 'Please Enter Company Name',
  contactperson: 'Please Enter Name',
  contactno: 'Please Enter Mobile No',
  useremail: 'Please Enter Email.',
  useraddress: 'Please Enter Address',
  usercity: 'Please Enter City',
  selectedCountry: 'Please Select Country',
  username: 'Please Enter User Name',
  password: 'Please Enter Password',
  confirmpassword: 'Please Enter Confirm Password',
};

export const MISMATCH_MESSAGE = 'Password And Verify Password Does Not Matched.';

export class CompanyForm implements FormValues {
  companyname = '';
  contactperson = '';
  contactno = '';
  useremail = '';
  useraddress = '';
  usercity = '';
  selectedCountry = '';
  username = '';
  password = '';
  confirmpassword = '';

  companynameerror = false;
  contactpersonerror = false;
  contactnoerror = false;
  useremailerror = false;
  useraddresserror = false;
  usercityerror = false;
  selectedCountryerror = false;
  usernameerror = false;
  passworderror = false;
  confirmpassworderror = false;
  passconfirmpasserror = false;

  /** The fields without which the form is not sent. */
  constructor(private readonly required: readonly FieldName[]) {
    makeAutoObservable<CompanyForm, 'required'>(this, { required: false }, { autoBind: true });
  }

  fill(values: Partial<FormValues>): void {
    Object.assign(this, values);
  }

  handlecompanyname(text: string): void {
    this.companyname = text;
  }

  handlecontactperson(text: string): void {
    this.contactperson = text;
  }

  handlecontactno(text: string): void {
    this.contactno = text;
  }

  handleuseremail(text: string): void {
    this.useremail = text;
  }

  handleuseraddress(text: string): void {
    this.useraddress = text;
  }

  handleusercity(text: string): void {
    this.usercity = text;
  }

  /** The placeholder's value is the empty text, so choosing it empties the country. */
  handleCountry(value: string): void {
    this.selectedCountry = value;
  }

  handleusername(text: string): void {
    this.username = text;
  }

  /** A change of Password alone leaves both Verify Password messages as they were. */
  handleuserpassword(text: string): void {
    this.password = text;
  }

  handleconfirmpassword(text: string): void {
    this.confirmpassword = text;
    this.confirmpassworderror = text === '';
    this.passconfirmpasserror = text !== this.password;
  }

  /**
   * Shows the message of every empty field and hides the others; only the empty text counts
   * as empty, blanks go out as typed. The mismatch message is not touched here.
   */
  private markEmptyFields(): void {
    for (const name of FIELD_NAMES) this[errorFlag(name)] = this[name] === '';
  }

  /** The SUBMIT button's check: the messages of the empty fields; whether the form may go. */
  checkFilled(): boolean {
    this.markEmptyFields();
    return this.required.every((name) => this[name] !== '');
  }

  /** The messages to draw under a field, in order. */
  messagesFor(name: FieldName): string[] {
    const out: string[] = [];
    if (this[errorFlag(name)]) out.push(EMPTY_MESSAGES[name]);
    if (name === 'confirmpassword' && this.passconfirmpasserror) out.push(MISMATCH_MESSAGE);
    return out;
  }
}

type ErrorFlag = `${FieldName}error`;

function errorFlag(name: FieldName): ErrorFlag {
  return `${name}error`;
}

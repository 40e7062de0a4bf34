// Records shared by the tests: a verified customer as the sign-in answer carries it, and a
// wishlist item.

import type { FormValues } from '../account/companyForm';

export const customer = {
  Id: 42,
  FirstName: 'Ann',
  LastName: 'Lee',
  Company: 'Lee Gems',
  ContactPerson: 'Ann Lee',
  Address: '1 Main St',
  City: 'Pune',
  State: 'MH',
  Country: 'India',
  ContactNo: '123',
  Email: 'ann@lee.test',
  Username: 'ann',
  Password: 'pw',
  IsActive: 1,
};

export const wishlistItem = (Id: number) => ({
  Id,
  SkuName: `S${Id}`,
  ItemName: 'RING',
  MetalName: 'Gold',
  NetWt: 2,
  SizeName: '-',
  TotalDiaWt: 0,
  TotalDiaPcs: 0,
  CartQty: 1,
  Price: 10,
});

/** An enquiry of the history as the server lists it, with one product of the wishlist. */
export const enquiry = (EnquiryNo: string) => {
  const { Id: _id, CartQty: _qty, ...productMaster } = wishlistItem(1);
  return {
    EnquiryDate: '2020-09-04T10:30:00',
    EnquiryNo,
    EnquiryTotal: 234.5,
    lstEnquiryDetails: [{ productMaster }],
  };
};

/** A company form filled as a customer would fill it, both passwords the same. */
export const filledForm: FormValues = {
  companyname: 'Lee Gems',
  contactperson: 'Ann Lee',
  contactno: '+91 555',
  useremail: 'ann@lee.test',
  useraddress: '1 Main St',
  usercity: 'Pune',
  selectedCountry: 'India',
  username: 'ann',
  password: 'pw',
  confirmpassword: 'pw',
};

/** What a customer is told when a request fails, word for word. */
export const CANNOT_CONNECT = 'Could not reach the server. Please check your connection.';
export const UNREADABLE = "The server's answer could not be read.";

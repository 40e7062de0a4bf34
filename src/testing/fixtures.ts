// Records shared by the tests: a verified customer as the sign-in answer carries it, and a
// wishlist item.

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

// Small exhibition answers for the company tests.

export const show = (n: number, HallNo = `${n}`) => ({
  ExibitionName: `Gem Fair ${n}`,
  Date: '2024-03-05T00:00:00',
  ToDate: '2024-03-08T00:00:00',
  HallNo,
  BoothNo: `B${n}`,
  ExibitionPlace: `Expo Centre ${n}`,
});

/** A home answer as the server sends it; the other lists do not matter here. */
export const homeWith = (lstExhibitions: unknown) => ({
  lstMainBanners: [],
  lstItembanner: [],
  lstOtherBanners: [],
  lstExhibitions,
});

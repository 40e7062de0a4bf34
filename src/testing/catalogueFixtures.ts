// Small home answers for the catalogue tests.

export const collection = (n: number) => ({
  ImageUrl: `c${n}.jpg`,
  Imagename: `Collection ${n}`,
  Item: `TYPE ${n}`,
});

export { wishlistItem as wished } from './fixtures';

/**
 * Dates come as text without a time zone, as in the other exhibition answers of the tests.
 */
export const exhibition = {
  ExibitionName: 'Gem Fair',
  Date: '2020-09-04T00:00:00',
  ToDate: '2020-09-07T00:00:00',
  HallNo: '2',
  BoothNo: 'B12',
  ExibitionPlace: 'Expo Centre',
};

/**
 * The defaults give several of each kind: three main banners, ten collections numbered from 1, two
 * company pictures beside one offer, and two exhibitions that differ only in name.
 */
export function homeAnswer(collections = 10) {
  return {
    lstMainBanners: [{ BannerImg: 'm1.jpg' }, { BannerImg: 'm2.jpg' }, { BannerImg: 'm3.jpg' }],
    lstItembanner: Array.from({ length: collections }, (_, i) => collection(i + 1)),
    lstOtherBanners: [
      { BannerType: 'Offer', BannerPath: 'offer.jpg' },
      { BannerType: 'CompanyProfile', BannerPath: 'company1.jpg' },
      { BannerType: 'CompanyProfile', BannerPath: 'company2.jpg' },
    ],
    lstExhibitions: [exhibition, { ...exhibition, ExibitionName: 'Jewel Week' }],
    lstCollection: ['RING'],
  };
}

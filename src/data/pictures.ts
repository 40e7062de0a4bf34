// Picture addresses on the media host. File names from the server are appended as received.

const FIXED_OTHER_BANNERS = [
  'Banner1.jpg',
  '1_202435440_OtherBanner.jpg',
  '1_202453163_OtherBanner.jpg',
] as const;

/**
 * Each builder joins its parts with a slash and does no escaping, so the media base must come
 * without a trailing slash. Only the product builder adds the extension: 'R1' gives
 * '/Uploads/Products/R1.jpg', whereas the banner builders expect a complete file name.
 */
export const pictures = {
  product: (media: string, skuName: string) => `${media}/Uploads/Products/${skuName}.jpg`,
  collectionBanner: (media: string, imageUrl: string) => `${media}/Uploads/Itembanner/${imageUrl}`,
  mainBanner: (media: string, bannerImg: string) => `${media}/Uploads/MainBanner/${bannerImg}`,
  otherBanner: (media: string, bannerPath: string) => `${media}/Uploads/OtherBanner/${bannerPath}`,
  fixedBanners: (media: string) =>
    FIXED_OTHER_BANNERS.map((name) => `${media}/Uploads/OtherBanner/${name}`),
  company: (media: string) => `${media}/web-assets/images/company.jpg`,
  vision: (media: string) => `${media}/web-assets/images/vision.jpg`,
  mission: (media: string) => `${media}/web-assets/images/mission.jpg`,
  siteLogo: (media: string) => `${media}/web-assets/images/logo.png`,
};

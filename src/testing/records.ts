// Records the screens' tests start from: a product and a signed-in customer.
import type { Product } from '@/catalogue/records';
import type { UserInfo } from '@/store/types';

/**
 * `extra` is spread last, so its fields win, but nothing is recomputed: `product(7, { price: 80
 * })` still has `finalPrice` 100.
 */
export const product = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  titleAr: `منتج ${id}`,
  titleEn: `Product ${id}`,
  description: '',
  descriptionEn: '',
  photoUrl: `https://shop.test/p/${id}.png`,
  detailsUrl: `https://shop.test/products/${id}`,
  price: 100,
  priceWithDiscount: 0,
  finalPrice: 100,
  theCount: 5,
  availability: 1,
  isOffer: 0,
  productDeps: '',
  productDepsEn: '',
  ...extra,
});

/**
 * One object shared by every importer in a test file; spread it to vary a field, since changing it
 * in place would reach later tests.
 */
export const CUSTOMER: UserInfo = {
  id: 41,
  group_id: 2,
  full_name: 'سارة',
  phone: '966512345678',
  email: 'sara@example.com',
  countryPhoneCode: '966',
  countryCode: 'SA',
  authResponse: { accessToken: 'acc-1', refreshToken: 'ref-1' },
};

/*
 * Checks the pure rules behind the home page without rendering anything: how the reducer orders,
 * replaces and clears rows, which products a row shows, and where a slide or banner leads. Small
 * builders make the records, and tables of cases feed mixed numbers and strings, since ids and
 * counts may come as either.
 */
import { slideTarget, type SlideTarget } from '@/catalogue/home';
import type { Package, Product } from '@/catalogue/records';
import {
  homePageReducer,
  initialHomePage,
  showsInHomeRow,
  type DepartmentRow,
} from '@/screens/home/useHomePage';

const dep = (id: number, theOrder: number) => ({
  id,
  titleAr: `ق${id}`,
  titleEn: `D${id}`,
  theOrder,
});
/**
 * The counts are typed unknown and the record is cast, so a case can pass '3' or '0' as well as
 * numbers.
 */
const product = (id: number, theCount: unknown, availability: unknown = 1) =>
  ({ id, theCount, availability }) as unknown as Product;
/**
 * The product id is ten times the department's, so row 7 starts with product 70 and the
 * replacement's 71 cannot be mistaken for it.
 */
const row = (id: number, theOrder: number): DepartmentRow => ({
  dep: dep(id, theOrder),
  products: [product(id * 10, 5)],
});

describe('Home page rows', () => {
  it('keep theOrder whatever the reply order, and one row per department', () => {
    // Department 7 is added before department 3, but its theOrder is 2 against 1, so the expected
    // order is 3, 7.
    let s = homePageReducer(initialHomePage, { type: 'row', row: row(7, 2) });
    s = homePageReducer(s, { type: 'row', row: row(3, 1) });
    // A late reply for a department already shown replaces its row rather than adding one.
    s = homePageReducer(s, { type: 'row', row: { ...row(7, 2), products: [product(71, 9)] } });
    expect(s.allDeps.map((r) => r.dep.id)).toEqual([3, 7]);
    expect(s.allDeps[1].products.map((p) => p.id)).toEqual([71]);
  });

  it('a refresh shows no overlay, a first load does; offline clears everything', () => {
    const loaded = {
      ...initialHomePage,
      galleryRows: [{ id: 1, image: 'x', navTo: 0, navToId: 1 }],
    };
    // Starting again empties the gallery in both modes; only the loading flags depend on overlay.
    const refreshing = homePageReducer(loaded, { type: 'start', overlay: false });
    expect(refreshing.gettingGallery || refreshing.fetchingDepsOfProducts).toBe(false);
    expect(refreshing.galleryRows).toEqual([]);
    const first = homePageReducer(loaded, { type: 'start', overlay: true });
    expect(first.gettingPackages && first.gettingSectionBanner).toBe(true);
    const offline = homePageReducer({ ...first, allDeps: [row(1, 1)] }, { type: 'offline' });
    expect(offline.allDeps).toEqual([]);
    expect(offline.gettingGallery).toBe(false);
  });

  // The count has to be above 1: 2 shows and 1 does not. Availability is read by its numeric
  // value, so '1' passes and '0' hides the product even with a count of 3.
  it.each([
    [5, 1, true],
    [2, '1', true],
    [1, 1, false],
    ['3', 0, false],
    [3, '0', false],
    [0, 1, false],
  ])('a product with theCount %p and availability %p shows in its row: %p', (count, av, shown) => {
    expect(showsInHomeRow(product(1, count, av))).toBe(shown);
  });
});

describe('slide and banner targets', () => {
  const PACK = { id: 9, titleAr: 'باكيج', titleEn: 'Pack', elements: [] } as unknown as Package;
  // Accepted ids keep the type they came with: '57' stays a string in the params. A department
  // target takes 0 and '-1' but not -3, while products and packages refuse -1. Package '9' matches
  // the numeric id of PACK, and 8 finds none.
  it.each<[unknown, unknown, SlideTarget]>([
    [0, 12, { route: 'AllProducts', params: { depId: 12 } }],
    ['0', '-1', { route: 'AllProducts', params: { depId: '-1' } }],
    [0, 0, { route: 'AllProducts', params: { depId: 0 } }],
    [1, '57', { route: 'ProductDetails', params: { productId: '57' } }],
    [2, '9', { route: 'PackageDetails', params: { pckg: PACK } }],
    // The shop's own data goes through the rule a link's id meets.
    [1, '..', null],
    [0, '..', null],
    [1, '%2e%2e', null],
    [1, '57/x', null],
    [1, -1, null],
    [2, -1, null],
    [0, -3, null],
    [1, null, null],
    [1, '', null],
    [2, 8, null],
    [3, 5, null],
    [4, 'SAVE10', null],
    ['', 12, null],
    [null, 12, null],
  ])('navTo %j, navToId %j', (navTo, navToId, expected) => {
    const slide = { navTo, navToId } as Parameters<typeof slideTarget>[0];
    expect(slideTarget(slide, [PACK])).toEqual(expected);
  });
});

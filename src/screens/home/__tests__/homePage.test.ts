/*
 * Checks the pure parts of the Home page without rendering: the reducer that gathers department
 * rows and loading flags, and the rule for which products a row shows. States are built by passing
 * actions through the reducer one after another, starting from `initialHomePage`.
 */
import type { Product } from '@/catalogue/records';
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
 * The count and availability are typed unknown and cast, so that a case can pass strings such as
 * '3' as well as numbers.
 */
const product = (id: number, theCount: unknown, availability: unknown = 1) =>
  ({ id, theCount, availability }) as unknown as Product;
const row = (id: number, theOrder: number): DepartmentRow => ({
  dep: dep(id, theOrder),
  products: [product(id * 10, 5)],
});

describe('Home page rows', () => {
  it('keep theOrder whatever the reply order, and one row per department', () => {
    // Department 7 arrives first but has order 2, so department 3 with order 1 must end up before
    // it.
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
    // A refresh empties the old slides even though it raises no loading flag.
    const refreshing = homePageReducer(loaded, { type: 'start', overlay: false });
    expect(refreshing.gettingGallery || refreshing.fetchingDepsOfProducts).toBe(false);
    expect(refreshing.galleryRows).toEqual([]);
    const first = homePageReducer(loaded, { type: 'start', overlay: true });
    expect(first.gettingPackages && first.gettingSectionBanner).toBe(true);
    // Starts from the state whose flags are up, so the action has to lower them as well as drop
    // the rows.
    const offline = homePageReducer({ ...first, allDeps: [row(1, 1)] }, { type: 'offline' });
    expect(offline.allDeps).toEqual([]);
    expect(offline.gettingGallery).toBe(false);
  });

  // With availability on, 2 is the lowest count here that shows; 1 and 0 do not. The string '0'
  // has to count as unavailable although it is truthy in JavaScript.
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

import { useCallback, useReducer, useRef, useState } from 'react';

import { api } from '@/api';
import type { Department, GallerySlide, SectionBanner } from '@/catalogue/home';
import type { Package, Product } from '@/catalogue/records';
import { readProblem, type ReadProblem } from '@/api/readProblem';
import { isDone, listOf, type ApiResult } from '@/api/reply';
import { depKey, earlyAnswer, takeEarly } from '@/launch/earlyReads';

export interface DepartmentRow {
  dep: Department;
  products: Product[];
}

export interface HomePageState {
  galleryRows: GallerySlide[];
  depsOfProductsRows: Department[];
  allDeps: DepartmentRow[];
  sectionsBanner: SectionBanner[];
  packages: Package[];
  gettingGallery: boolean;
  fetchingDepsOfProducts: boolean;
  gettingPackages: boolean;
  gettingSectionBanner: boolean;
  /** Why the departments read gave no list: Home says so instead of showing an empty page. */
  depsProblem: ReadProblem | null;
}

export const initialHomePage: HomePageState = {
  galleryRows: [],
  depsOfProductsRows: [],
  allDeps: [],
  sectionsBanner: [],
  packages: [],
  gettingGallery: true,
  fetchingDepsOfProducts: false,
  gettingPackages: false,
  gettingSectionBanner: false,
  depsProblem: null,
};

type Flag =
  'gettingGallery' | 'fetchingDepsOfProducts' | 'gettingPackages' | 'gettingSectionBanner';

export type HomePageAction =
  | { type: 'start'; overlay: boolean }
  | { type: 'done'; flag: Flag; patch?: Partial<HomePageState> }
  | { type: 'row'; row: DepartmentRow }
  | { type: 'offline' };

const byOrder = (a: DepartmentRow, b: DepartmentRow) =>
  Number(a.dep.theOrder) - Number(b.dep.theOrder);

export function homePageReducer(state: HomePageState, action: HomePageAction): HomePageState {
  switch (action.type) {
    case 'start':
      return {
        ...state,
        depsOfProductsRows: [],
        galleryRows: [],
        sectionsBanner: [],
        depsProblem: null,
        gettingGallery: action.overlay,
        fetchingDepsOfProducts: action.overlay,
        gettingPackages: action.overlay,
        gettingSectionBanner: action.overlay,
      };
    case 'done':
      return { ...state, ...action.patch, [action.flag]: false };
    case 'row': {
      // A department has one row, whichever load its reply belongs to.
      const others = state.allDeps.filter((r) => String(r.dep.id) !== String(action.row.dep.id));
      return { ...state, allDeps: [...others, action.row].sort(byOrder) };
    }
    case 'offline':
      return {
        ...state,
        galleryRows: [],
        depsOfProductsRows: [],
        allDeps: [],
        sectionsBanner: [],
        depsProblem: null,
        gettingGallery: false,
        fetchingDepsOfProducts: false,
        gettingPackages: false,
        gettingSectionBanner: false,
      };
  }
}

/** Only products with more than one piece left and not marked unavailable show in a Home row. */
export const showsInHomeRow = (p: Product) =>
  Number(p.theCount) > 1 && p.availability !== 0 && p.availability !== '0';

type Read<K extends keyof typeof api> = Awaited<ReturnType<(typeof api)[K]>>;

/** Home's lists count only from a done reply (1, true, "1"); any other keeps its section empty. */
const done = <R>(r: ApiResult<R>): r is Extract<ApiResult<R>, { kind: 'ok' }> =>
  r.kind === 'ok' && isDone(r.reply.success);

const departmentsOf = (r: Read<'getDepartments'>): Department[] | null =>
  done(r) ? listOf<Department>(r.reply.productsDeps) : null;

const departmentsProblem = (r: Read<'getDepartments'>): ReadProblem | null =>
  done(r) ? null : readProblem(r);

const galleryPatch = (r: Read<'getGallery'>) =>
  done(r) ? { galleryRows: listOf<GallerySlide>(r.reply.galleries) } : undefined;
const packagesPatch = (r: Read<'getHomePackages'>) =>
  done(r) ? { packages: listOf<Package>(r.reply.packages) } : undefined;
const bannersPatch = (r: Read<'getSectionBanners'>) =>
  done(r) ? { sectionsBanner: listOf<SectionBanner>(r.reply.galleries) } : undefined;

// One row object per reply, so a row drawn from the same reply is not drawn again.
const rows = new WeakMap<object, DepartmentRow>();
function rowOf(dep: Department, r: Read<'getHomeDepartmentProducts'>): HomePageAction | null {
  if (!done(r)) return null;
  const products = listOf<Product>(r.reply.products);
  if (!products.length) return null;
  let row = rows.get(r.reply);
  if (!row || row.dep !== dep) {
    row = { dep, products };
    rows.set(r.reply, row);
  }
  return { type: 'row', row };
}

const LISTS = ['products-deps', 'get-gallery', 'packages', 'get-sec-gallery'] as const;

/**
 * The page as far as the reads started at launch have answered: Home's first frame shows it.
 * `applied` names the answers it holds, which the first load then takes without drawing again.
 */
function pageFromEarlyAnswers(applied: Set<string>): HomePageState {
  const deps = earlyAnswer<Read<'getDepartments'>>('products-deps');
  const gallery = earlyAnswer<Read<'getGallery'>>('get-gallery');
  const packages = earlyAnswer<Read<'getHomePackages'>>('packages');
  const banners = earlyAnswer<Read<'getSectionBanners'>>('get-sec-gallery');
  if (!deps || !gallery || !packages || !banners) return initialHomePage;
  for (const key of LISTS) applied.add(key);
  const list = departmentsOf(deps) ?? [];
  let state = homePageReducer(initialHomePage, {
    type: 'done',
    flag: 'gettingGallery',
    patch: { ...galleryPatch(gallery), ...packagesPatch(packages), ...bannersPatch(banners) },
  });
  state = { ...state, depsOfProductsRows: list, depsProblem: departmentsProblem(deps) };
  for (const dep of list) {
    const answer = earlyAnswer<Read<'getHomeDepartmentProducts'>>(depKey(dep.id));
    if (!answer) continue;
    applied.add(depKey(dep.id));
    const action = rowOf(dep, answer);
    if (action) state = homePageReducer(state, action);
  }
  return state;
}

/**
 * Home's page: the four list reads and one products read per department. Each load has a
 * number; replies of an earlier load are dropped, so a refresh never shows a row twice.
 */
export function useHomePage(setRefreshing: (refreshing: boolean) => void) {
  const [applied] = useState(() => new Set<string>());
  const [state, dispatch] = useReducer(homePageReducer, applied, pageFromEarlyAnswers);
  const load = useRef(0);

  const loadPage = useCallback(
    (refreshing: boolean) => {
      const seq = ++load.current;
      const current = () => seq === load.current;
      // Answers Home's first frame already shows are taken, not drawn a second time.
      const shown = (key: string) => seq === 1 && applied.has(key);
      const settle = (flag: Flag, patch?: Partial<HomePageState>) => {
        if (!current()) return;
        dispatch({ type: 'done', flag, patch });
        setRefreshing(false);
      };
      if (!shown('products-deps')) dispatch({ type: 'start', overlay: !refreshing });

      void takeEarly('products-deps', api.getDepartments).then((r) => {
        const deps = departmentsOf(r);
        if (!deps) return settle('fetchingDepsOfProducts', { depsProblem: departmentsProblem(r) });
        if (!shown('products-deps'))
          settle('fetchingDepsOfProducts', { depsOfProductsRows: deps, allDeps: [] });
        for (const dep of deps) {
          const key = depKey(dep.id);
          void takeEarly(key, () => api.getHomeDepartmentProducts(dep.id)).then((rr) => {
            const action = current() && !shown(key) && rowOf(dep, rr);
            if (action) dispatch(action);
          });
        }
      });
      const list = <R>(key: (typeof LISTS)[number], read: () => Promise<R>, done: (r: R) => void) =>
        void takeEarly(key, read).then((r) => !shown(key) && done(r));
      list('get-gallery', api.getGallery, (r) => settle('gettingGallery', galleryPatch(r)));
      list('packages', api.getHomePackages, (r) => settle('gettingPackages', packagesPatch(r)));
      list('get-sec-gallery', api.getSectionBanners, (r) =>
        settle('gettingSectionBanner', bannersPatch(r)),
      );
    },
    [setRefreshing, applied],
  );

  const goOffline = useCallback(() => {
    load.current++;
    dispatch({ type: 'offline' });
  }, []);

  return { state, loadPage, goOffline };
}

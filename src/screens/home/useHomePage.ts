import { useCallback, useReducer, useRef } from 'react';

import { api } from '../../api';
import type { Department, GallerySlide, SectionBanner } from '../../catalogue/home';
import type { Package, Product } from '../../catalogue/records';
import { isDone } from '../../api/reply';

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

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Home's page: the four list reads and one products read per department. Each load has a
 * number; replies of an earlier load are dropped, so a refresh never shows a row twice.
 */
export function useHomePage(setRefreshing: (refreshing: boolean) => void) {
  const [state, dispatch] = useReducer(homePageReducer, initialHomePage);
  const load = useRef(0);

  const loadPage = useCallback(
    (refreshing: boolean) => {
      const seq = ++load.current;
      const current = () => seq === load.current;
      const settle = (flag: Flag, patch?: Partial<HomePageState>) => {
        if (!current()) return;
        dispatch({ type: 'done', flag, patch });
        setRefreshing(false);
      };
      dispatch({ type: 'start', overlay: !refreshing });

      void api.getDepartments().then((r) => {
        if (r.kind === 'ok' && isDone(r.reply.success)) {
          const deps = listOf<Department>(r.reply.productsDeps);
          settle('fetchingDepsOfProducts', { depsOfProductsRows: deps, allDeps: [] });
          for (const dep of deps) {
            void api.getHomeDepartmentProducts(dep.id).then((rr) => {
              if (!current() || rr.kind !== 'ok') return;
              const products = listOf<Product>(rr.reply.products);
              if (products.length) dispatch({ type: 'row', row: { dep, products } });
            });
          }
        } else settle('fetchingDepsOfProducts');
      });
      void api
        .getGallery()
        .then((r) =>
          settle(
            'gettingGallery',
            r.kind === 'ok' ? { galleryRows: listOf(r.reply.galleries) } : undefined,
          ),
        );
      void api
        .getHomePackages()
        .then((r) =>
          settle(
            'gettingPackages',
            r.kind === 'ok' ? { packages: listOf(r.reply.packages) } : undefined,
          ),
        );
      void api
        .getSectionBanners()
        .then((r) =>
          settle(
            'gettingSectionBanner',
            r.kind === 'ok' ? { sectionsBanner: listOf(r.reply.galleries) } : undefined,
          ),
        );
    },
    [setRefreshing],
  );

  const goOffline = useCallback(() => {
    load.current++;
    dispatch({ type: 'offline' });
  }, []);

  return { state, loadPage, goOffline };
}

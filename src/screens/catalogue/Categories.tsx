/*
 * Draws a column of departments beside a grid of the selected department's products. On mount the
 * connection is probed, the departments are fetched, the first one is selected and its products
 * are requested; a later tap goes through the same probe and product load. Product requests take
 * tickets from one shared gate, so a reply that a newer request has overtaken is dropped.
 * Selection and readiness live both in state, which draws, and in refs, which handlers read at
 * once, so the two have to be kept in step.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { api, isRecord, replyOf } from '@/api';
import { readProblem, readProblemText, type ReadProblem } from '@/api/readProblem';
import type { Department } from '@/catalogue/home';
import { departmentTitles } from '@/catalogue/productListRules';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { mainStyle, palette } from '@/components/mainStyle';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestGate } from '@/hooks/requestGate';
import { logLine } from '@/log';
import { useAppNavigation } from '@/navigation/navigation';
import { isConnected as probeConnection } from '@/platform/connectivity';
import { useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import { ProductGrid } from './productListGrid';

/**
 * Holds `title` first and `titleEn` second; the strip shows index 0 when `langCode` is 'ar' and
 * index 1 for other languages, so a language change needs no reload.
 */
type TitlePair = [string, string];

/**
 * Takes `selected` as a boolean rather than the selected id, so when the selection moves from
 * department 3 to 5, only those two entries get a changed prop. The memo helps only while
 * `onPress` keeps its identity between drawings.
 */
const DepartmentEntry = memo(function DepartmentEntry({
  dep,
  selected,
  langCode,
  onPress,
}: {
  dep: Department;
  selected: boolean;
  langCode: string;
  onPress: (dep: Department) => void;
}) {
  const { title, titleEn } = departmentTitles(dep);
  return (
    <Pressable
      onPress={() => onPress(dep)}
      style={[styles.entry, selected ? mainStyle.bgDefault : styles.entryIdle]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`department-${dep.id}`}
    >
      <AppText txt={langCode === 'ar' ? title : titleEn} style={styles.entryText} />
    </Pressable>
  );
});

/** The departments in a narrow column beside the products of the selected one. */
export function Categories() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const [depsOfProductsRows, setDeps] = useState<Department[]>([]);
  const [currentpage, setCurrentpage] = useState<Id>('');
  const [headerPage, setHeaderPage] = useState<TitlePair>(['', '']);
  const [rows, setRows] = useState<Product[]>([]);
  const [isReady, setIsReadyState] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [isConnected, setIsConnected] = useState(true);
  // Why the products column has nothing to show, when a read stopped.
  const [problem, setProblem] = useState<ReadProblem | null>(null);
  const gate = useRequestGate();
  // Mirrors of the state for handlers that run before the next drawing.
  const ready = useRef(false);
  const selected = useRef<Id>('');

  const setReady = useCallback((value: boolean) => {
    ready.current = value;
    setIsReadyState(value);
  }, []);

  const loadProducts = useCallback(
    async (depId: Id) => {
      // Beginning a ticket outdates the earlier ones. An overtaken reply returns before
      // `setReady(true)`, leaving the taps blocked until the newest request has answered.
      const ticket = gate.begin();
      setReady(false);
      const result = await api.getDepartmentProducts(depId);
      if (!gate.isCurrent(ticket)) return;
      // Whatever the outcome, the taps and the indicator are given back.
      setReady(true);
      setRefreshing(false);
      const reply = replyOf(result);
      // An empty array and a missing one differ: `[]` is a valid answer that empties the grid,
      // while null keeps the rows on screen and records a problem. Entries that are not records
      // are dropped, so `[product, null, 7]` gives one row.
      const products = Array.isArray(reply?.products) ? reply.products.filter(isRecord) : null;
      if (products === null) {
        // The client has already logged a failure to reach or read the shop.
        if (reply) logLine('error galler', 'reply without products');
        setProblem(readProblem(result));
        return;
      }
      setProblem(null);
      setRows(products);
    },
    [gate, setReady],
  );

  const loadDepartments = useCallback(async () => {
    const result = await api.getProductDepartments();
    const reply = replyOf(result);
    const deps = Array.isArray(reply?.productsDeps) ? reply.productsDeps.filter(isRecord) : [];
    if (deps.length === 0) {
      if (reply) logLine('error deps', 'no department');
      setProblem(readProblem(result));
      setRefreshing(false);
      return;
    }
    setProblem(null);
    const first = deps[0];
    const titles = departmentTitles(first);
    selected.current = first.id;
    setCurrentpage(first.id);
    setHeaderPage([titles.title, titles.titleEn]);
    setDeps(deps);
    // Holds only for a moment: `loadProducts` runs synchronously up to its first await and sets
    // ready back to false, so taps open once the products have answered. That call also clears the
    // refresh indicator, which is why this path leaves it on.
    setReady(true);
    void loadProducts(first.id);
  }, [loadProducts, setReady]);

  useEffect(() => {
    void (async () => {
      if (!(await probeConnection())) {
        setIsConnected(false);
        setRefreshing(false);
        return;
      }
      setIsConnected(true);
      await loadDepartments();
    })();
  }, [loadDepartments]);

  const onDepartment = useCallback(
    async (dep: Department) => {
      // Taps while any request runs are ignored, also a second one before the first has drawn.
      if (!ready.current) return;
      // Only the ref changes here, which blocks a second tap during the probe without a redraw.
      // Offline, it is simply set back, and the old selection, heading and rows stay; online,
      // `loadProducts` takes over and reopens the taps.
      ready.current = false;
      const online = await probeConnection();
      if (!online) {
        ready.current = true;
        setIsConnected(false);
        setRefreshing(false);
        return;
      }
      const titles = departmentTitles(dep);
      selected.current = dep.id;
      setCurrentpage(dep.id);
      setHeaderPage([titles.title, titles.titleEn]);
      setRows([]);
      setIsConnected(true);
      void loadProducts(dep.id);
    },
    [loadProducts],
  );
  const onDepartmentPress = useCallback(
    (dep: Department) => void onDepartment(dep),
    [onDepartment],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    if (!(await probeConnection())) {
      setIsConnected(false);
      setRefreshing(false);
      return;
    }
    setIsConnected(true);
    // Until a department list has come, there is no department to reload: ask for the list.
    if (selected.current === '') await loadDepartments();
    else void loadProducts(selected.current);
  }, [loadDepartments, loadProducts]);
  const onRefreshPull = useCallback(() => void onRefresh(), [onRefresh]);

  const langCode = texts.langCode;
  // Ids are compared as strings, so 12 and "12" mark the same department. `currentpage` is a
  // dependency, and also the list's `extraData`, because the entries must redraw when the
  // selection moves though the data array stays the same.
  const renderDepartment = useCallback<ListRenderItem<Department>>(
    ({ item }) => (
      <DepartmentEntry
        dep={item}
        selected={String(item.id) === String(currentpage)}
        langCode={langCode}
        onPress={onDepartmentPress}
      />
    ),
    [currentpage, langCode, onDepartmentPress],
  );

  // The offline text comes before a read problem, and a problem shows only while there are no
  // rows, so a failed refresh keeps the products it had. The grid is drawn in all cases, which
  // keeps pulling to refresh possible.
  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={texts.depsTxt} />
      <View style={styles.strip}>
        <AppText
          txt={langCode === 'ar' ? headerPage[0] : headerPage[1]}
          style={styles.stripText}
          testID="selected-department"
        />
      </View>
      <View
        style={[styles.columns, { flexDirection: texts.langRow }]}
        accessibilityState={{ busy: !isReady }}
      >
        <FlatList
          data={depsOfProductsRows}
          keyExtractor={(d) => String(d.id)}
          renderItem={renderDepartment}
          extraData={currentpage}
          style={styles.departments}
          contentContainerStyle={styles.departmentsContent}
          testID="department-column"
        />
        <View style={styles.products}>
          {!isConnected ? (
            <AppText txt={texts.noConnectionTxt} style={[mainStyle.textGrey, styles.offline]} />
          ) : problem && rows.length === 0 ? (
            <AppText
              txt={readProblemText(problem, texts)}
              style={[mainStyle.textGrey, styles.offline]}
              testID="categories-problem"
            />
          ) : null}
          <ProductGrid
            rows={rows}
            SHORT
            refreshing={refreshing}
            onRefresh={onRefreshPull}
            contentContainerStyle={styles.grid}
          />
        </View>
      </View>
      <MainTabBar navigation={navigation} />
    </View>
  );
}

/**
 * The two column widths add up to 100% (23 + 77), so changing one means changing the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { height: 40, alignItems: 'center', justifyContent: 'center' },
  stripText: { textAlign: 'center' },
  columns: { flex: 1 },
  departments: { width: '23%', flexGrow: 0, backgroundColor: palette.white },
  departmentsContent: { paddingBottom: TAB_BAR_ROOM },
  entry: {
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.background,
    justifyContent: 'center',
  },
  entryIdle: { backgroundColor: palette.white },
  entryText: { fontSize: 11, textAlign: 'center' },
  products: { width: '77%' },
  offline: { textAlign: 'center', fontSize: 20, marginTop: 30 },
  grid: { padding: 10, paddingTop: 0, paddingBottom: TAB_BAR_ROOM },
});

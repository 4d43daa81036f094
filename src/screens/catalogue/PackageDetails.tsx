/*
 * Shows one package, either from the record handed over in the route parameters or from one
 * fetched by id. The parameters and the language are captured once at mount; when an id is
 * present, one effect fetches the package and the reply replaces the held record. A refused,
 * failed or empty reply takes the user back instead. The total, the title and the product grid are
 * derived from the held record on each render, and the add button puts that same record in the
 * cart.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api';
import { isUnavailable, packageTotalPrice, titleOf } from '@/catalogue/display';
import type { Package, PackageElement } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { MainTabBar } from '@/components/MainTabBar';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { currentRouteName, useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import type { CartRecord, Id } from '@/store/types';
import { PackageElementCard } from './PackageElementCard';
import { lightShadow } from './packageStyles';

/** What the page holds: the record it was given, or an empty one until a reply replaces it. */
type ShownPackage = Partial<Package>;

/**
 * Used both to read the parameters and to test which page is on top, so the two must stay the same
 * name.
 */
const ROUTE = 'PackageDetails';

/**
 * `typeof` gives 'object' for null and for arrays too, hence the two extra tests. No field is
 * checked, so the code below still tests `id` and `elements` itself.
 */
const isRecord = (v: unknown): v is ShownPackage =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An id of 0 counts as present; a plain truthiness test would skip its request.
 */
const hasId = (PId: Id | null | undefined): PId is Id =>
  PId !== '' && PId !== null && PId !== undefined;

/**
 * The index keeps keys unique when a package holds the same product twice: id 12 at positions 0
 * and 3 gives "12-0" and "12-3".
 */
const elementKey = (e: PackageElement, index: number) => `${String(e.id)}-${index}`;

/** One package: its total and its products, opened with the record itself or with its id. */
export function PackageDetails() {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  const { addItemToCart } = useOperations();
  const navigation = useAppNavigation();
  const params = useRouteParams(ROUTE);
  // Read once: returning to this page with new parameters leaves it as it was.
  const [initial] = useState(() => ({
    pckg: isRecord(params.pckg) ? params.pckg : {},
    PId: params.PId,
    langCode: texts.langCode,
  }));
  // When both a record and an id were given, the header already shows the record's title while the
  // spinner runs.
  const [pckg, setPckg] = useState<ShownPackage>(initial.pckg);
  // Starts true under the same test that lets the effect send its request. Without an id nothing
  // would ever clear it, so it must start false then.
  const [loading, setLoading] = useState(hasId(initial.PId));

  // `initial` keeps its identity for the life of the page, so a change of language does not fetch
  // again; the reply stays in the language the page was opened in.
  useEffect(() => {
    const { PId, langCode } = initial;
    if (!hasId(PId)) return;
    // Belongs to this run of the effect. The cleanup sets it to false, so a reply that lands after
    // unmounting neither sets state, shows a toast nor navigates.
    let alive = true;
    // Leaves only while this page is on top: a user who went on meanwhile stays where they are.
    const leave = () => {
      // Cleared even when the page is not on top: it stays mounted below the other one and would
      // otherwise still show the spinner on return.
      setLoading(false);
      if (currentRouteName() === ROUTE) navigation.goBack();
    };
    void api.getPackageDetails(PId, langCode).then((result) => {
      if (!alive) return;
      // A refusal carries a reply, so its message can be shown before leaving; without a message
      // the page closes silently.
      if (result.kind === 'refused') {
        if (result.reply.msg) AppToast.show(result.reply.msg, { backgroundColor: 'failed' });
        leave();
        return;
      }
      if (result.kind !== 'ok') {
        // The client has written the failure to the console.
        leave();
        return;
      }
      const list = result.reply.packages;
      // An empty list gives undefined here, so a missing list, an empty one and a first entry that
      // is no object all end in the same branch below.
      const first = Array.isArray(list) ? list[0] : undefined;
      if (!isRecord(first)) {
        AppToast.show(result.reply.msg ?? '', { backgroundColor: 'failed' });
        leave();
        return;
      }
      // Replaces the record rather than merging: a field the opening record had and the reply
      // lacks is gone afterwards.
      setPckg(first);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [initial, navigation]);

  // The button is drawn while loading too. The `id` test keeps the empty starting record out of
  // the cart, and a record given along with an id can be added before the reply arrives.
  const addToCart = useCallback(() => {
    if (isUnavailable(pckg) || pckg.id === undefined) {
      AppToast.show(texts.notAvailableTxt, { backgroundColor: 'failed' });
      return;
    }
    addItemToCart(pckg as CartRecord, 1);
    AppToast.show(texts.addedToCartMessage, { backgroundColor: 'plain' });
  }, [pckg, addItemToCart, texts]);

  // Null means there is no price to charge, and the row then shows the unavailable text. A null
  // `struck` inside a total means there is no old price to cross out.
  const total = packageTotalPrice(pckg, selectedCurr);
  const elements = Array.isArray(pckg.elements) ? pckg.elements : [];

  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={titleOf(pckg, texts.langCode)} />
      {loading ? (
        <ActivityIndicator style={styles.busy} size="large" testID="package-loading" />
      ) : (
        <>
          <View
            style={[styles.totalRow, { flexDirection: texts.langRow }]}
            testID="package-total-row"
          >
            <AppText txt={`${texts.totalTxt}: `} style={styles.totalLabel} />
            {total === null ? (
              // A package without a price it can be charged at is not for sale.
              <AppText
                txt={texts.notAvailableTxt}
                style={[mainStyle.textDanger, styles.totalPrice]}
                testID="package-unavailable"
              />
            ) : (
              <>
                {total.struck !== null ? (
                  <AppText txt={total.struck} style={mainStyle.priceStriked} />
                ) : null}
                <AppText txt={total.price} style={[mainStyle.textGreen, styles.totalPrice]} />
              </>
            )}
          </View>
          <FlatList
            data={elements}
            keyExtractor={elementKey}
            numColumns={2}
            renderItem={({ item }) => <PackageElementCard article={item} navigation={navigation} />}
            style={styles.grid}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.gridContent}
            testID="package-element-grid"
          />
        </>
      )}
      <Pressable
        onPress={addToCart}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel={texts.addToCartTxt}
        testID="package-add-button"
      >
        <Icon name="cart" size={28} color={palette.brandGreen} />
        <View style={styles.plus}>
          <Icon name="add" size={14} color={palette.brandGreen} />
        </View>
      </Pressable>
      <MainTabBar navigation={navigation} />
    </View>
  );
}

/**
 * Half of it is the corner radius, so 60 with a radius of 30 draws a circle.
 */
const ADD_SIZE = 60;

/**
 * The add button is out of the flow and covers the band from 125 to 185 points above the screen's
 * bottom edge, over the grid. The grid's bottom padding lets its last row be scrolled up from
 * below; adjust it together with the button's offset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { flex: 1 },
  totalRow: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGrey,
    backgroundColor: palette.background,
    ...lightShadow,
  },
  totalLabel: Platform.select({
    ios: { fontSize: 22, fontWeight: 'bold' },
    default: { fontSize: 16 },
  }),
  totalPrice: { fontSize: 16 },
  grid: { flex: 1, width: '97%', alignSelf: 'center' },
  gridRow: { justifyContent: 'space-between' },
  gridContent: { paddingTop: 10, paddingBottom: 150 },
  addButton: {
    position: 'absolute',
    bottom: 125,
    alignSelf: 'center',
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    backgroundColor: 'rgba(50,50,50,1)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  plus: { position: 'absolute', top: 10, end: 10 },
});

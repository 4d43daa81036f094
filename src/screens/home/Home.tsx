/*
 * Draws the shop's landing page from two hooks: useHomePage holds the lists, and useHomeStartUp
 * works on that page object to supply connection, sign-in, update and refresh state. The update
 * page, once needed, replaces the list, the overlay and the tab bar; otherwise the list waits
 * until the sign-in flag drops. Offers, banners and departments hand their presses up to callbacks
 * here, which turn shop data into a navigation or into nothing. The gallery, the messages and the
 * department strip sit in the list's header, so they scroll with the rows.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { readProblemText } from '@/api/readProblem';
import { AppText } from '@/components/AppText';
import { CompleteProfileModal } from '@/components/CompleteProfileModal';
import { FreeShippingBar } from '@/components/FreeShippingBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import {
  slideTarget,
  type Department,
  type GallerySlide,
  type SectionBanner,
} from '@/catalogue/home';
import { isTargetId } from '@/links/targets';
import { useAppNavigation } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
import { GallerySwiper } from './GallerySwiper';
import { DepartmentRowView, DepartmentStrip } from './HomeSections';
import { UpdatePage } from './UpdatePage';
import { useHomePage, type DepartmentRow } from './useHomePage';
import { useHomeStartUp } from './useHomeStartUp';

// Tile sizes derive from the window width, measured once when the app loads.
const WIDTH = Dimensions.get('window').width;
/**
 * One shared empty list, so a department without banners receives the same reference on every
 * render; a literal [] inside renderRow would be a new prop each time.
 */
const NO_BANNERS: SectionBanner[] = [];

/**
 * Keys stay unique only while each department has a single row, which the page's reducer keeps by
 * replacing a row instead of adding a second one.
 */
const rowKey = (row: DepartmentRow) => String(row.dep.id);

/**
 * The animation belongs to the mount, not to the data. Taking this component out of the tree and
 * putting it back, as Home does when its sign-in flag rises and falls, starts the fade again from
 * 0.
 */
function FadeIn({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  // The lazy initialiser keeps one Animated.Value for the life of the component, so the effect
  // below runs once on mount and a re-render neither restarts the fade nor resets the opacity.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 1000,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  // The animated opacity comes last in the array, so it wins over an opacity in the caller's
  // style.
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

export function Home() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  // Both hooks receive the setter of this one flag, which drives the pull-to-refresh spinner. The
  // page hook must run first, because the start-up hook takes its result.
  const [refreshing, setRefreshing] = useState(false);
  const page = useHomePage(setRefreshing);
  const startUp = useHomeStartUp(page, setRefreshing);
  const { state } = page;

  // Serves the gallery slides and the section banners alike. A package target is looked up in the
  // loaded packages: navTo 2 with navToId 9 opens PackageDetails only if package 9 is in
  // state.packages, so the callback is rebuilt when that list changes. A null target leaves the
  // press without effect.
  const openTarget = useCallback(
    (t: GallerySlide | SectionBanner) => {
      const target = slideTarget(t, state.packages);
      if (target) navigation.navigate(target.route, target.params);
    },
    [navigation, state.packages],
  );
  const openDepartment = useCallback(
    (dep: Department) => {
      // A department id from the shop meets the rule a link's does before it opens a request.
      if (isTargetId(0, dep.id)) navigation.navigate('AllProducts', { depId: dep.id });
    },
    [navigation],
  );

  // One pending list is enough to keep the overlay up and the tab bar away. A pull to refresh
  // starts the page without raising the list flags, so the spinner shows in place of the overlay.
  const loading =
    state.fetchingDepsOfProducts ||
    state.gettingGallery ||
    state.gettingPackages ||
    state.gettingSectionBanner ||
    startUp.loadinglogin;

  // One stable list per department, so a row that did not change is not drawn again.
  const bannersBySection = useMemo(() => {
    // Both the section here and the department id in renderRow pass through String, so a section
    // sent as '1' still meets department 1.
    const groups = new Map<string, SectionBanner[]>();
    for (const b of state.sectionsBanner) {
      const key = String(b.section);
      // Appending keeps the banners of a section in the order of the reply: sections 1, 2, 1 give
      // two banners under '1' and one under '2'.
      groups.set(key, [...(groups.get(key) ?? []), b]);
    }
    return groups;
  }, [state.sectionsBanner]);

  // Its identity changes with the banner groups or, through openTarget, with the packages. That
  // change is what makes the list draw its rows again when banners arrive after the rows.
  const renderRow = useCallback(
    ({ item }: { item: DepartmentRow }) => (
      <DepartmentRowView
        row={item}
        width={WIDTH}
        banners={bannersBySection.get(String(item.dep.id)) ?? NO_BANNERS}
        onBanner={openTarget}
      />
    ),
    [bannersBySection, openTarget],
  );

  // The page fades in once, when it is created; rows that arrive later simply appear. Rows are
  // a list so that only those near the screen are drawn at first: the first frame holds one row,
  // the only one a phone's screen shows whole.
  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={texts.appTitle} showWhatsApp fromPayScreen />
      {startUp.updateNeeded ? (
        <UpdatePage content={startUp.updateContent} onUpdate={startUp.openStore} />
      ) : null}
      <FreeShippingBar />
      {!startUp.updateNeeded && !startUp.loadinglogin ? (
        <FadeIn style={styles.sheet}>
          <FlatList
            data={state.allDeps}
            keyExtractor={rowKey}
            renderItem={renderRow}
            initialNumToRender={1}
            windowSize={5}
            contentContainerStyle={styles.sheetContent}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={startUp.refresh}
                colors={['#3F9DEE']}
                tintColor="#3F9DEE"
              />
            }
            ListHeaderComponent={
              <>
                {!startUp.isConnected ? (
                  <AppText
                    txt={texts.noConnectionTxt}
                    style={[mainStyle.textGrey, styles.offline]}
                  />
                ) : null}
                <GallerySwiper slides={state.galleryRows} width={WIDTH} onPress={openTarget} />
                {startUp.isConnected && state.depsProblem ? (
                  <AppText
                    txt={readProblemText(state.depsProblem, texts)}
                    style={[mainStyle.textGrey, styles.offline]}
                    testID="home-problem"
                  />
                ) : null}
                {state.depsOfProductsRows.length ? (
                  <DepartmentStrip
                    departments={state.depsOfProductsRows}
                    width={WIDTH}
                    onPress={openDepartment}
                  />
                ) : null}
                {startUp.showUpdate ? (
                  <CompleteProfileModal showUpdate={startUp.closeProfileDialog} />
                ) : null}
              </>
            }
            ListFooterComponent={
              state.allDeps.length ? (
                <Pressable
                  style={styles.allButton}
                  onPress={() => navigation.navigate('AllProducts', { depId: 0 })}
                  accessibilityRole="button"
                >
                  <AppText txt={texts.allProducts} style={mainStyle.textGreen} />
                </Pressable>
              ) : null
            }
          />
        </FadeIn>
      ) : null}
      {/* The update page stands over everything: the overlay does not cover it while lists load. */}
      {loading && !startUp.updateNeeded ? <LoadingOverlay /> : null}
      {!loading && !startUp.updateNeeded ? <MainTabBar navigation={navigation} inHome /> : null}
    </View>
  );
}

/**
 * The bottom padding of sheetContent lets the button after the last row scroll clear of the tab
 * bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  sheetContent: { paddingBottom: TAB_BAR_ROOM },
  offline: { textAlign: 'center', fontSize: 20, marginTop: 16 },
  allButton: {
    width: '70%',
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 7,
    backgroundColor: 'rgb(50,50,50)',
    alignItems: 'center',
    paddingVertical: 10,
  },
});

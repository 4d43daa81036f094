/*
 * Draws one product's page from a model that lives outside React: the route's product id goes into
 * the model, and the model's state comes back as `view`, which decides what is on screen. The
 * model is built once per mounted page and is told of focus, blur and pull-to-refresh. It does the
 * loading, and the components below only read its state and call its methods. The loading overlay
 * and the photo viewer are laid over the scrolling content instead of replacing it.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { api } from '@/api';
import { productIdOf } from '@/catalogue/productPageRules';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { CompleteProfileModal } from '@/components/CompleteProfileModal';
import { FreeShippingBar } from '@/components/FreeShippingBar';
import { MainTabBar } from '@/components/MainTabBar';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { Id } from '@/id';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { showAlert } from '@/platform/alerts';
import { isConnected as probeConnection } from '@/platform/connectivity';
import { emitCartChanged } from '@/platform/events';
import { share } from '@/platform/share';
import type { RootState } from '@/store';
import { operations, useTexts } from '@/store/bindings';
import { TabbyPromoDialog } from '@/screens/catalogue/tabbyPromoDialog';
import { useModelLife } from '@/hooks/useModelLife';
import { ProductPhotoViewer } from './PhotoViewer';
import { ProductContent } from './ProductContent';
import { createProductPageModel, type ProductPageModel } from './productPageModel';

const ROUTE = 'ProductDetails';

/** The page's model, wired to the shop, the store and the platform, loading at each focus. */
function useProductPageModel(productId: Id): ProductPageModel {
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  // The initializer runs on the first render only, so the model and its state survive re-renders.
  // Everything handed over here is captured at that moment, which is why values that change are
  // passed as functions to call, not as values.
  const [model] = useState(() =>
    createProductPageModel({
      api,
      isConnected: probeConnection,
      // Read on every call. The back-in-stock request checks the e-mail and name again after the
      // profile dialog closes, and a copy taken at mount would still show them blank.
      user: () => store.getState().User,
      texts: () => store.getState().LanguageReducer.slctdLng,
      ops: operations(store.dispatch),
      emitCartChanged: () => emitCartChanged({}),
      toast: (message, look) => AppToast.show(message, { backgroundColor: look }),
      hideToast: () => AppToast.hide(),
      share,
      alert: (title, message) => showAlert(title, message),
      os: Platform.OS,
      goBack: () => navigation.goBack(),
      later: (fn, ms) => {
        // The returned function is what the model keeps to call off its cart lock timer on
        // dispose, so `fn` does not run for a page that has gone.
        const timer = setTimeout(fn, ms);
        return () => clearTimeout(timer);
      },
    }),
  );
  // A related product opened from here merges its id into this route without a focus event:
  // the new id loads as a focus does.
  useModelLife(
    model,
    useCallback(() => {
      // A focus puts the view state back to its start, so the quantity is 1 again and the old
      // product disappears until the new one arrives. The blur matters for a load that fails late:
      // it then shows its toast without navigating back.
      model.focus(productId);
      return () => model.blur();
    }, [model, productId]),
  );
  return model;
}

/** One product: photos, prices, the cart or the back-in-stock request, reviews, tabs, related. */
export function ProductDetails() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const params = useRouteParams(ROUTE);
  const productId = productIdOf(params.productId);
  const model = useProductPageModel(productId);
  // Both functions are passed uncalled and belong to the one model, so their identity is stable
  // and React does not subscribe again on each render.
  const view = useSyncExternalStore(model.subscribe, model.getState);
  const { loaded } = view;

  let content = null;
  // A refresh that finds no connection leaves `loaded` in the state, so this test comes first and
  // the message replaces the product. During the next pull `refreshing` is true, and the old
  // product is drawn again while the connection is probed.
  if (!view.isConnected && !view.refreshing) {
    content = (
      <AppText txt={texts.noConnectionTxt} style={styles.noConnection} testID="no-connection" />
    );
  } else if (loaded) {
    content = <ProductContent view={view} loaded={loaded} model={model} />;
  }

  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={texts.productDetailsTxt} />
      <FreeShippingBar />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={
          <RefreshControl refreshing={view.refreshing} onRefresh={() => model.refresh(productId)} />
        }
        testID="product-scroll"
      >
        {content}
      </ScrollView>
      {!view.loadingscreen ? <MainTabBar navigation={navigation} /> : null}
      {view.loadingscreen ? (
        <View style={styles.overlay} testID="product-loading">
          <ActivityIndicator size="large" color={palette.grey} />
        </View>
      ) : null}
      {view.showUpdate ? (
        <CompleteProfileModal
          navigateTo="payscreen"
          navigation={navigation}
          showUpdate={model.toggleUpdate}
          payasClient={model.remindMe}
        />
      ) : null}
      <TabbyPromoDialog
        visible={view.showTabbyView}
        langCode={texts.langCode}
        onClose={model.closeTabby}
      />
      {view.isModelVisible && loaded ? (
        <View style={styles.viewer}>
          <ProductPhotoViewer
            photos={loaded.modalPhotos}
            startIndex={view.openedImageIndex}
            onClose={model.closeViewer}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The viewer's 2000 places it above the loading overlay's 1000. Both set `elevation` as well,
 * because Android also orders views by it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 140 },
  noConnection: { color: palette.grey, textAlign: 'center', fontSize: 20, marginTop: 40 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  viewer: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000 },
});

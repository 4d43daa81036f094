import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { answeredReply, api, listOf, type ApiResult } from '@/api';
import { photoSource } from '@/catalogue/display';
import type { Product } from '@/catalogue/records';
import { AppToast } from '@/components/AppToast';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestGate } from '@/hooks/requestGate';
import { useAppNavigation } from '@/navigation/navigation';
import type { RootState } from '@/store';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import type { TextTable } from '@/texts';
import { FavouriteCard } from './FavouriteCard';

const PLACEHOLDER = require('../../../assets/img/notfound.png');

/** The flying photo's picture at rest. */
export const NOT_FOUND = 'notFound';

interface FlyingPhoto {
  productImg: string;
  imgOpacity: number;
  animWidth: number;
  animHeight: number;
}

const AT_REST: FlyingPhoto = { productImg: NOT_FOUND, imgOpacity: 0, animWidth: 0, animHeight: 0 };
const REST_POSITION = { x: 10, y: 450 };
const FRICTION = 10;

/** What a delete that did not go through tells the customer. */
function deleteFailureText(result: ApiResult<unknown>, texts: TextTable): string | null {
  if (result.kind === 'refused') {
    return typeof result.reply.msg === 'string' && result.reply.msg !== ''
      ? result.reply.msg
      : null;
  }
  return result.kind === 'no-network' || result.kind === 'timeout' ? texts.noConnectionTxt : null;
}

interface Removed {
  record: Product;
  index: number;
  /** Whether the product's id stood in the user's favourites list before the removal. */
  wasListed: boolean;
}

/** Puts records back where they stood, unless a newer list already holds them. */
function restore(list: Product[], removed: Removed[]): Product[] {
  const next = [...list];
  for (const { record, index } of removed) {
    if (next.some((r) => r.favouriteId === record.favouriteId)) continue;
    next.splice(Math.min(index, next.length), 0, record);
  }
  return next;
}

/** The signed-in customer's favourite products, each with remove and add-to-cart controls. */
export function Favourites() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const userInfo = useInput('userInfo');
  const { addPrdctToFav } = useOperations();
  const store = useStore<RootState>();

  const [favouredProducts, setFavouredProducts] = useState<Product[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [flying, setFlying] = useState<FlyingPhoto>(AT_REST);
  const [position] = useState(() => new Animated.ValueXY(REST_POSITION));

  // The list as last set, for the handlers that work out removals from it.
  const listRef = useRef<Product[]>([]);
  const setList = useCallback((next: Product[]) => {
    listRef.current = next;
    setFavouredProducts(next);
  }, []);
  // Only the latest load applies, so a slow reply never overwrites a newer list.
  const gate = useRequestGate();
  // Entries being deleted stay off the page even if a reload brings them back first.
  const pendingDeletes = useRef(new Set<Id>());
  // Until a first list has come, a failed load keeps the busy indicator rather than an empty page.
  const listed = useRef(false);

  useEffect(() => () => position.stopAnimation(), [position]);

  const userId = userInfo.id;
  const load = useCallback(() => {
    const ticket = gate.begin();
    void api.getFavouritesList(userId).then((result) => {
      if (!gate.isCurrent(ticket)) return;
      // A refusal the token protocol could not mend is a failure like any other: the list stays.
      const reply = answeredReply(result);
      if (reply) {
        listed.current = true;
        setList(
          listOf<Product>(reply.favouredProducts).filter(
            (r) => !pendingDeletes.current.has(r.favouriteId as Id),
          ),
        );
      }
      if (listed.current) setIsReady(true);
      setRefreshing(false);
    });
  }, [gate, userId, setList]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const onRefresh = useCallback(() => {
    setIsReady(false);
    setRefreshing(true);
    load();
  }, [load]);

  const deleteFav = useCallback(
    (favouriteId: Id) => {
      AppToast.show(texts.loadingTxt, { backgroundColor: 'grey' });
      const fvrdPrdcts = store.getState().User.fvrdPrdcts;
      const removed: Removed[] = [];
      listRef.current.forEach((record, index) => {
        if (record.favouriteId === favouriteId) {
          removed.push({ record, index, wasListed: fvrdPrdcts.includes(record.id) });
        }
      });
      setList(listRef.current.filter((r) => r.favouriteId !== favouriteId));
      pendingDeletes.current.add(favouriteId);

      void api.deleteFavouriteEntry(favouriteId).then((result) => {
        pendingDeletes.current.delete(favouriteId);
        const reply = answeredReply(result);
        if (reply) {
          if (typeof reply.msg === 'string' && reply.msg !== '') {
            AppToast.show(reply.msg, { backgroundColor: 'success' });
          }
          return;
        }
        // The shop still holds the favourite: put it back on the page and in the user's list.
        const stillListed = store.getState().User.fvrdPrdcts;
        for (const { record, wasListed } of removed) {
          if (wasListed && !stillListed.includes(record.id)) addPrdctToFav(record.id);
        }
        if (gate.isOpen()) setList(restore(listRef.current, removed));
        const text = deleteFailureText(result, texts);
        if (text !== null) AppToast.show(text, { backgroundColor: 'failed' });
      });
    },
    [gate, store, texts, addPrdctToFav, setList],
  );

  const arabic = texts.langCode === 'ar';
  const moveBall = useCallback(
    (photo: Product['photoUrl']) => {
      setFlying({ productImg: photo ?? '', imgOpacity: 1, animWidth: 100, animHeight: 90 });
      Animated.spring(position, {
        toValue: { x: arabic ? 250 : 10, y: -30 },
        friction: FRICTION,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A newer press took the photo over; its own flight ends it.
        if (!finished || !gate.isOpen()) return;
        setFlying(AT_REST);
        Animated.spring(position, {
          toValue: { x: arabic ? 10 : 250, y: 450 },
          friction: FRICTION,
          useNativeDriver: false,
        }).start();
      });
    },
    [gate, position, arabic],
  );

  const flyingSource =
    flying.productImg === NOT_FOUND || photoSource(flying.productImg) === null
      ? PLACEHOLDER
      : { uri: flying.productImg };

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.myFavsTxt} />
      <View style={[styles.page, mainStyle.bgDefault]}>
        {!isReady ? (
          <ActivityIndicator color={palette.brandGreen} style={styles.busy} testID="busy" />
        ) : null}
        <FlatList
          data={favouredProducts}
          numColumns={2}
          keyExtractor={(item, index) => `${String(item.favouriteId ?? '')}:${item.id}:${index}`}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          renderItem={({ item }) => (
            <FavouriteCard
              product={item}
              navProps={navigation}
              removeFav={deleteFav}
              animateOnPress={moveBall}
            />
          )}
          testID="favourites-grid"
        />
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.flying,
          {
            start: position.x,
            top: position.y,
            width: flying.animWidth,
            height: flying.animHeight,
            opacity: flying.imgOpacity,
          },
        ]}
        testID="flying-photo"
      >
        <Image source={flyingSource} style={styles.flyingImage} testID="flying-photo-image" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { flex: 1 },
  busy: { marginTop: 10 },
  grid: { paddingTop: 10, paddingBottom: 20 },
  row: { justifyContent: 'space-around' },
  flying: { position: 'absolute', zIndex: 1000, elevation: 1000 },
  flyingImage: { width: '100%', height: '100%', borderRadius: 4 },
});

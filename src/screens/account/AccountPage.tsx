/*
 * Shows the signed-in customer's profile, links and favourites as one two-column list, with
 * everything above the favourites drawn as the list's header. On focus it checks the connection,
 * then starts the favourites and profile requests side by side; a usable profile starts the
 * favourites once more. Name and e-mail go to the store and are drawn from there, while the phone
 * number and the favourites stay in local state. Both kinds of request pass through one counter
 * that drives the busy signs, and replies that arrive after unmount are dropped.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { answeredReply, api, listOf } from '@/api';
import type { ProfileData } from '@/api/endpoints/orders';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { CompleteProfileModal } from '@/components/CompleteProfileModal';
import { Icon, type IconName } from '@/components/Icon';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { cardShadow, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { isConnected } from '@/platform/connectivity';
import { signOut } from '@/session/signOut';
import type { RootState } from '@/store';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import { LanguageChooser } from '@/screens/home/LanguageChooser';
import { ProductCard } from '@/screens/catalogue/ProductCard';

/**
 * Narrower than a falsy test: 0, false and a string of spaces do not count as blank.
 */
const isBlank = (v: unknown) => v === null || v === undefined || v === '';

/** A profile reply counts only with its record; `success` alone is not a profile. */
const profileOf = (data: unknown): ProfileData | null =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ProfileData) : null;

/** The signed-in customer's account page: the profile, the links, sign-out and the favourites. */
export function AccountPage() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const user = useInput('userInfo');
  const { updateUser } = useOperations();
  // The loaders read the user from the store when they run, not from `user` above. loadProfile
  // itself writes that record, so depending on it would rebuild the loader, run the focus effect
  // again and load in a loop.
  const store = useStore<RootState>();

  // Keeps the last accepted list: a load that fails leaves the cards on show.
  const [favouredProducts, setFavouredProducts] = useState<Product[]>([]);
  // Requests still out; the page is busy while any is.
  const [pending, setPending] = useState(0);
  // Held by the page because the store update in loadProfile sets just the e-mail and the name.
  const [phone, setPhone] = useState('');
  const [showLanguage, setShowLanguage] = useState(false);
  const [showUpdate, setShowUpdate] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as at creation: in development, StrictMode runs the cleanup and then the
    // effect again, and without this line the ref would stay false and replies would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Counts a request for as long as it runs; a rejection lowers the count too and then passes on
  // to the caller. The function form matters because requests overlap: two start on focus and take
  // the count from 0 to 2, whereas a value captured at render would make both write 1.
  const track = useCallback(async <T,>(request: () => Promise<T>): Promise<T | null> => {
    setPending((n) => n + 1);
    try {
      return await request();
    } finally {
      if (alive.current) setPending((n) => n - 1);
    }
  }, []);

  // Two runs can overlap after one focus, and the reply that arrives last sets the list.
  const loadFavourites = useCallback(async () => {
    const userId = store.getState().User.info.id;
    const result = await track(() => api.getAccountFavourites(userId));
    if (!alive.current || !result) return;
    const reply = answeredReply(result);
    if (reply) setFavouredProducts(listOf<Product>(reply.favouredProducts));
  }, [store, track]);

  // Taken out of `texts` so that the loader depends on this one value. A language change therefore
  // rebuilds loadProfile and fetches the profile again in the new language.
  const langCode = texts.langCode;
  const loadProfile = useCallback(async () => {
    const userId = store.getState().User.info.id;
    const result = await track(() => api.getProfile(userId, langCode, { signOut: true }));
    // Anything but an "ok" result ends here and leaves the profile on show as it was.
    if (!alive.current || !result || result.kind !== 'ok') return;
    const data = profileOf(result.reply.data);
    if (!data) return;
    // Not awaited, so the profile fields below are filled in without waiting for the list.
    void loadFavourites();
    // The record as it stands now: a dialog may have saved the name in the meantime.
    const info = store.getState().User.info;
    // One missing value is enough to open the dialog. A later complete reply does not close it;
    // that is left to the dialog's own callback.
    if (isBlank(data.email) || isBlank(data.full_name)) setShowUpdate(true);
    // Spreading `info` first keeps the record's other fields, the id among them. A missing name is
    // stored as "" because the header hides the name row on exactly that value, while a null
    // e-mail is caught by the header's own null test.
    updateUser({ ...info, email: data.email, full_name: data.full_name ?? '' });
    setPhone(typeof data.phone === 'string' ? data.phone : '');
  }, [store, track, langCode, loadFavourites, updateUser]);

  // The effect below runs on focus, and again while focused when one of its dependencies changes.
  // Without useCallback the function would be new on each render, and the state set by the loads
  // would start them over and over.
  const noConnection = texts.noConnectionTxt;
  useFocusEffect(
    useCallback(() => {
      // An effect may return a cleanup function or nothing, not a promise, so the waiting happens
      // in an inner async function.
      void (async () => {
        // Offline, no request starts: the counter stays as it is and earlier data remains visible.
        if (!(await isConnected())) {
          AppToast.show(noConnection, { backgroundColor: 'failed' });
          return;
        }
        void loadFavourites();
        void loadProfile();
      })();
    }, [noConnection, loadFavourites, loadProfile]),
  );

  const confirmLogout = () =>
    showAlert(
      texts.logOutFullText,
      texts.logOutDoubleCheck,
      [
        { text: texts.logOutFullText, onPress: () => void signOut() },
        { text: texts.cancelTxt, style: 'cancel' },
      ],
      true,
    );

  // Also true before the first request goes out, so no spinner shows while the connection is being
  // checked.
  const isReady = pending === 0;
  const openProfile = () => navigation.navigate('Profile');

  // Handed to the list as an element. A component function created here would be a new type on
  // each render and would remount the whole header. The spinner at its end shows just while the
  // list is empty, so a reload does not push existing cards down.
  const header = (
    <View>
      <View style={styles.box} testID="account-profile">
        <Pressable
          onPress={openProfile}
          style={[styles.heading, { flexDirection: texts.langRow }]}
          accessibilityRole="button"
          testID="open-profile"
        >
          <AppText
            txt={texts.myProfile}
            style={[styles.headingText, { textAlign: texts.langAlign }]}
          />
          <Icon name="pencil" size={20} color={palette.brandGreen} />
        </Pressable>
        {user.full_name !== '' ? <InfoRow label={texts.name} value={user.full_name} /> : null}
        <InfoRow label={texts.phonePlacTxt} value={phone} ltr />
        {user.email !== null && user.email !== undefined ? (
          <InfoRow label={texts.emailTxt} value={user.email} ltr />
        ) : null}
      </View>
      <View style={styles.box}>
        <LinkRow icon="cube-outline" label={texts.myOrdersTxt} target="MyOrders" />
        <LinkRow icon="location-outline" label={texts.MyAdressesTxt} target="MyAddresses" />
        <LinkRow
          icon="globe-outline"
          label={texts.theLanguage}
          onPress={() => setShowLanguage(true)}
        />
        <LinkRow
          icon="log-out-outline"
          label={texts.logOutFullText}
          onPress={confirmLogout}
          danger
          last
        />
      </View>
      <AppText
        txt={`${texts.myFavsTxt}:`}
        style={[styles.favsHeading, { textAlign: texts.langAlign }]}
      />
      {favouredProducts.length === 0 && !isReady ? (
        <ActivityIndicator color={palette.brandGreen} testID="favourites-busy" />
      ) : null}
    </View>
  );

  // The index in the key keeps it unique when a product comes twice: id 7 at places 0 and 3 gives
  // "7:0" and "7:3". The two dialogs are mounted while open and unmounted on closing, so they
  // start afresh each time.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.footerMyProfile} />
      <FlatList
        data={favouredProducts}
        numColumns={2}
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        columnWrapperStyle={[styles.row, { flexDirection: texts.langRow }]}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        // Pulling shows the page is busy; the page reloads on its own each time it is shown.
        refreshControl={<RefreshControl refreshing={!isReady} onRefresh={() => {}} />}
        renderItem={({ item }) => <ProductCard article={item} navigation={navigation} />}
        testID="account-page"
      />
      <MainTabBar navigation={navigation} />
      {showLanguage ? <LanguageChooser showLanguage={() => setShowLanguage(false)} /> : null}
      {showUpdate ? (
        <CompleteProfileModal
          navigateTo=""
          navigation={navigation}
          showUpdate={() => setShowUpdate(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * `ltr` fixes the writing direction of phone numbers and e-mail addresses, so a right-to-left
 * language does not reorder their signs; the alignment still follows the language.
 */
function InfoRow({ label, value, ltr }: { label: string; value: string; ltr?: boolean }) {
  const texts = useTexts();
  return (
    <View style={[styles.infoRow, { flexDirection: texts.langRow }]}>
      <AppText txt={`${label}:`} style={styles.label} />
      <AppText
        txt={value}
        fntWght="normal"
        style={[styles.value, ltr ? styles.ltr : null, { textAlign: texts.langAlign }]}
      />
    </View>
  );
}

/**
 * `onPress` wins over `target`, and a row given neither does nothing when tapped. `last` drops the
 * dividing line, so it belongs on the bottom row of a box.
 */
function LinkRow({
  icon,
  label,
  target,
  onPress,
  danger,
  last,
}: {
  icon: IconName;
  label: string;
  target?: RouteName;
  onPress?: () => void;
  danger?: boolean;
  last?: boolean;
}) {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const color = danger ? palette.danger : palette.black;
  return (
    <Pressable
      onPress={onPress ?? (() => target && navigation.navigate(target))}
      style={[styles.link, last ? null : styles.divided, { flexDirection: texts.langRow }]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={22} color={danger ? palette.danger : palette.brandGreen} />
      <AppText txt={label} style={[styles.linkText, { color, textAlign: texts.langAlign }]} />
    </Pressable>
  );
}

/**
 * The list's bottom padding is the tab bar's room, so the last row of cards can scroll clear of
 * the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: TAB_BAR_ROOM },
  box: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    ...cardShadow,
  },
  heading: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  headingText: { fontSize: 17, flex: 1 },
  infoRow: { alignItems: 'center', paddingVertical: 4, gap: 6 },
  label: { fontSize: 14, color: palette.grey },
  value: { fontSize: 14, flexShrink: 1 },
  ltr: { writingDirection: 'ltr' },
  link: { alignItems: 'center', paddingVertical: 12, gap: 10 },
  divided: { borderBottomWidth: 1, borderBottomColor: palette.divider },
  linkText: { fontSize: 15, flex: 1 },
  favsHeading: { fontSize: 16, marginVertical: 8 },
  row: { justifyContent: 'space-between', marginBottom: 12 },
});

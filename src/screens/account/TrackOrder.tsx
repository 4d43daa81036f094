/*
 * Loads the tracking steps of one order and draws them from top to bottom as circles joined by a
 * line, each with its time and description. The request starts when the screen mounts, and its
 * answer ends in a reason, a list of steps, or both. Spinner and message sit in the list's header,
 * so they share one scrolling page with the steps. The order id is fixed for the life of the
 * screen.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { stopReason } from '@/account/replies';
import { isRefusal } from '@/api/reply';
import { api, isFailure } from '@/api';
import type { TrackStep } from '@/api/endpoints/orders';
import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';

/**
 * Steps come from the shop and may hold other types than text: null and undefined become an empty
 * string, and a number such as 0 becomes '0' instead of vanishing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** An order's tracking steps as a timeline, in the shop's order. */
export function TrackOrder() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const params = useRouteParams('TrackOrder');
  // Kept from the first render, so a later change of the route params does not start another
  // request. Without an id, 0 is sent.
  const [orderId] = useState(() => params.orderId ?? 0);
  // Null until a reply brings an array; the list treats null as no steps.
  const [tracks, setTracks] = useState<TrackStep[] | null>(null);
  const [isReady, setIsReady] = useState(false);
  const [noResultFound, setNoResultFound] = useState('');

  // The effect depends on these three strings and not on the whole `texts` object. A new object
  // with equal strings therefore causes no request, while a change of language asks again.
  const { noConnectionTxt, plsLgnFrst, creditPaymentError } = texts;
  useEffect(() => {
    // Belongs to one run of the effect. After unmounting, or once a newer run has begun, an answer
    // still on its way is dropped and cannot overwrite newer state.
    let alive = true;
    void api.getOrderTrack(orderId).then((result) => {
      if (!alive) return;
      if (isFailure(result)) {
        // No answer at all: the wait ends and says why.
        setNoResultFound(stopReason(result, { noConnectionTxt, plsLgnFrst, creditPaymentError }));
        setIsReady(true);
        return;
      }
      const { reply } = result;
      // Does not return: a refusal still goes on to the tracks below and ends the spinner.
      if (isRefusal(reply.success)) setNoResultFound('لا توجد نتائج تتبع');
      // Anything but an array is turned into null, since the list and the length check further
      // down need a real array.
      setTracks(Array.isArray(reply.tracks) ? reply.tracks : null);
      setIsReady(true);
    });
    return () => {
      alive = false;
    };
  }, [orderId, noConnectionTxt, plsLgnFrst, creditPaymentError]);

  // The length decides where the joining line stops: with two steps, index 0 draws one because 0 <
  // 1, and index 1 draws none.
  const steps = tracks ?? [];
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title="تتبع طلبية" />
      <FlatList
        data={steps}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <>
            {isReady ? null : <ActivityIndicator color={palette.brandGreen} />}
            {noResultFound !== '' ? (
              <AppText txt={noResultFound} fntWght="normal" style={styles.none} />
            ) : null}
          </>
        }
        renderItem={({ item, index }) => (
          <View style={[styles.step, { flexDirection: texts.langRow }]} testID="track-step">
            <View style={styles.rail}>
              <View style={styles.circle}>
                <View style={styles.dot} />
              </View>
              {index < steps.length - 1 ? <View style={styles.joint} /> : null}
            </View>
            <View style={styles.body}>
              <View style={[styles.timeRow, { flexDirection: texts.langRow }]}>
                <AppText txt={text(item.time)} fntWght="normal" style={styles.time} />
              </View>
              <AppText
                txt={text(item.description)}
                fntWght="normal"
                style={[styles.description, { textAlign: texts.langAlign }]}
              />
            </View>
          </View>
        )}
        contentContainerStyle={styles.page}
      />
    </View>
  );
}

const GREEN = palette.brandGreen;

/**
 * The timeline is unbroken because a step is at least 70 high and its circle takes 20, which
 * leaves the joint 50 or more to fill. The space between steps is therefore padding inside `body`;
 * a margin on `step` would tear the line. Each radius is half its width, 10 of 20 and 4 of 8,
 * which makes them round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { padding: 16, paddingBottom: 40 },
  none: { textAlign: 'center', color: palette.grey, marginTop: 20 },
  step: { minHeight: 70 },
  rail: { width: 20, alignItems: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  joint: { flex: 1, width: 2, backgroundColor: GREEN },
  body: { flex: 1, paddingHorizontal: 10, paddingBottom: 16 },
  timeRow: {},
  time: {
    backgroundColor: GREEN,
    color: palette.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
    fontSize: 12,
  },
  description: { color: palette.grey, marginTop: 6, fontSize: 14 },
});

/*
 * Shows a modal that asks for a store rating, provided the platform reports that a review can be
 * requested. On mount an effect asks for availability, the answer starts a timer, and the timer
 * opens the modal. From there one button requests the store's review and the other closes the
 * modal, while the chosen stars stay in local state and are not passed to the review request.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import { isReviewAvailable, requestReview } from '@/platform/storeReview';
import { useTexts } from '@/store/bindings';

/** The prompt opens this long after the orders screen came up from a payment. */
export const RATE_PROMPT_DELAY_MS = 1000;

const STARS = [1, 2, 3, 4, 5];

/**
 * Invites the customer to rate the app in the store. The stars are only a gesture: the store's
 * own review asks for the rating itself.
 */
export function RateAppPrompt() {
  const texts = useTexts();
  const [showModal, setShowModal] = useState(false);
  // A star is filled when its number is at most this value: after a tap on 3, stars 1 to 3 are
  // filled and 4 and 5 are outlines. The initial 0 leaves all five as outlines.
  const [stars, setStars] = useState(0);

  // The empty dependency list ties this to mounting, so a closed prompt stays closed until the
  // component mounts again. The delay counts from the availability answer: if that takes 300 ms,
  // the modal opens about 1300 ms after mounting.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void isReviewAvailable().then((available) => {
      if (alive && available) timer = setTimeout(() => setShowModal(true), RATE_PROMPT_DELAY_MS);
    });
    // Unmounting can fall before or after the answer. Before it, clearing alive keeps the timer
    // from being created; after it, the pending timer is cancelled.
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (!showModal) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => setShowModal(false)}>
      <View style={styles.overlay}>
        <View style={styles.box} testID="rate-prompt">
          <AppText txt={texts.rateTitleTxt} style={styles.title} />
          <View style={styles.rule} />
          <AppText txt={texts.rateContentTxt} fntWght="normal" style={styles.content} />
          <View style={styles.stars}>
            {STARS.map((n) => (
              <Pressable
                key={n}
                onPress={() => setStars(n)}
                accessibilityRole="button"
                accessibilityLabel={`${texts.starTxt} ${n}`}
                accessibilityState={{ selected: n <= stars }}
                testID={`rate-star-${n}`}
              >
                <Icon
                  name={n <= stars ? 'star' : 'star-outline'}
                  size={30}
                  color={n <= stars ? palette.yellow : palette.lightGrey}
                />
              </Pressable>
            ))}
          </View>
          <Pressable
            onPress={() => void requestReview()}
            style={[styles.button, styles.rate]}
            accessibilityRole="button"
            testID="rate-now"
          >
            <AppText txt="تقييم" style={styles.rateText} />
          </Pressable>
          <Pressable
            onPress={() => setShowModal(false)}
            style={styles.button}
            accessibilityRole="button"
            testID="rate-later"
          >
            <AppText txt="لاحقاً" style={styles.laterText} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The star row is pinned to ltr so that star 1 stays on the left and filling runs rightwards even
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { width: '80%', backgroundColor: palette.white, borderRadius: 12, padding: 16 },
  title: { fontSize: 17, textAlign: 'center' },
  rule: { height: 1, backgroundColor: palette.brandGreen, marginVertical: 10 },
  content: { fontSize: 14, textAlign: 'center', color: palette.grey },
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
    marginVertical: 14,
    direction: 'ltr',
  },
  button: { borderRadius: 8, paddingVertical: 10, alignItems: 'center', marginTop: 8 },
  rate: { backgroundColor: palette.black },
  rateText: { color: palette.white, fontSize: 15 },
  laterText: { color: palette.brandGreen, fontSize: 15 },
});

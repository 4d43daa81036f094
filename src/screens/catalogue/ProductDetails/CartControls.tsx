/*
 * Draws the buying controls of a product page: the quantity stepper, the add-to-cart button and
 * the out-of-stock card with its reminder request. None of them keeps state. What they show comes
 * in as props and a tap goes out through a callback, so nothing on screen changes until the caller
 * renders them again with new values.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import type { TextTable } from '@/texts';

/** Whole units from 1 upwards; typing is off. */
export function ProductPageStepper({
  quantity,
  onChange,
  texts,
}: {
  quantity: number;
  /**
   * Gets the wanted quantity, not a step: at 3 the minus button sends 2 and the plus button 4.
   * Nothing is clamped here, so the handler has to keep the range.
   */
  onChange: (next: number) => void;
  texts: Pick<TextTable, 'langRowRvrs' | 'qtyMinusTxt' | 'qtyPlusTxt'>;
}) {
  return (
    <View style={[styles.stepper, { flexDirection: texts.langRowRvrs }]} testID="quantity-stepper">
      <Pressable
        onPress={() => onChange(quantity - 1)}
        style={styles.step}
        accessibilityRole="button"
        accessibilityLabel={texts.qtyMinusTxt}
        testID="quantity-minus"
      >
        <Icon name="remove" size={20} />
      </Pressable>
      <AppText txt={quantity} style={styles.quantity} testID="quantity-value" />
      <Pressable
        onPress={() => onChange(quantity + 1)}
        style={styles.step}
        accessibilityRole="button"
        accessibilityLabel={texts.qtyPlusTxt}
        testID="quantity-plus"
      >
        <Icon name="add" size={20} />
      </Pressable>
    </View>
  );
}

/**
 * The label also serves as the accessibility label, so a screen reader can still name the button
 * while the spinner stands in for the text. Being busy does not disable the Pressable: a tap still
 * reaches onPress when ready is false.
 */
export function ProductPageAddButton({
  ready,
  onPress,
  label,
}: {
  ready: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.addButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !ready }}
      testID="add-to-cart"
    >
      {ready ? (
        <View style={styles.addInner}>
          <AppText txt={label} style={mainStyle.textWhite} />
          <Icon name="cart" size={22} color={palette.white} />
        </View>
      ) : (
        <ActivityIndicator color={palette.white} testID="add-to-cart-busy" />
      )}
    </Pressable>
  );
}

/**
 * 'held' and 'sent' show the same notice and differ only in its colour, grey or black. Only
 * 'button' gives the user something to press.
 */
export type RemindMeShown = 'held' | 'sent' | 'sending' | 'button';

/** The out-of-stock card and, under it, the back-in-stock request or its notice. */
export function ProductPageOutOfStock({
  shown,
  onRemindMe,
  texts,
}: {
  shown: RemindMeShown;
  onRemindMe: () => void;
  texts: Pick<TextTable, 'notAvailableTxt' | 'willTellYouWhenAvailable' | 'tellMeWhenAvailable'>;
}) {
  let control;
  if (shown === 'held' || shown === 'sent') {
    control = (
      <View style={styles.notice} testID="notify-notice">
        <AppText
          txt={texts.willTellYouWhenAvailable}
          fntWght="normal"
          style={shown === 'held' ? styles.greyText : mainStyle.textBlack}
        />
      </View>
    );
  } else if (shown === 'sending') {
    // The spinner takes the place of the button, so the request cannot be tapped a second time
    // while it is under way.
    control = <ActivityIndicator color={palette.black} testID="notify-busy" />;
  } else {
    // This branch takes whatever the tests above did not name, so a value added to RemindMeShown
    // would show the button until it gets a branch of its own.
    control = (
      <Pressable
        onPress={onRemindMe}
        style={styles.notifyButton}
        accessibilityRole="button"
        testID="notify-me"
      >
        <AppText txt={texts.tellMeWhenAvailable} fntWght="normal" style={mainStyle.textWhite} />
      </Pressable>
    );
  }
  return (
    <View style={styles.outOfStock} testID="out-of-stock">
      <AppText txt={texts.notAvailableTxt} style={styles.outText} />
      {control}
    </View>
  );
}

const DARK = 'rgb(50,50,50)';

/**
 * The stepper's 150 less two 1-wide borders and two 44-wide steps leaves 60 for the number. The
 * add button's minHeight of 48 keeps its height steady when the spinner and the label change
 * places, as long as the label fits inside it.
 */
const styles = StyleSheet.create({
  stepper: {
    width: 150,
    height: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.lightGrey,
    borderRadius: 8,
    marginVertical: 8,
  },
  step: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 16, color: palette.black },
  addButton: {
    backgroundColor: DARK,
    borderRadius: 10,
    minHeight: 48,
    marginHorizontal: 12,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  outOfStock: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 10,
    alignItems: 'center',
    gap: 10,
  },
  outText: { color: palette.danger, fontSize: 18, textAlign: 'center' },
  notice: {
    backgroundColor: '#f4f4f4',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  greyText: { color: palette.grey },
  notifyButton: {
    backgroundColor: palette.black,
    borderRadius: 8,
    paddingVertical: 10,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
});

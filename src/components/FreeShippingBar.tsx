import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, type ApiResult } from '@/api';
import { sharedSettings, type SettingsReply } from '@/api/endpoints';
import { couponFigure } from '@/checkout/cartTotals';
import { useInput, useTexts } from '@/store/bindings';
import type { Settings } from '@/store/types';
import { AppText } from './AppText';
import { freeShippingState, freeShippingText } from '@/checkout/freeShipping';

const FILL_GREY = '#d3d3d3';
const FILL_GREEN = '#19a119';

/**
 * How far the cart is from free shipping. Each bar reads the shop's settings once for itself,
 * so the limit is the one of its screen's creation, while the cart, coupon, currency and
 * language are followed live. Nothing is drawn, and no room is taken, until a limit is known.
 */
export function FreeShippingBar() {
  const selectedCurr = useInput('selectedCurr');
  const totalPrice = useInput('totalPrice');
  const couponData = useInput('couponData');
  const texts = useTexts();
  const [settings, setSettings] = useState<Settings | null>(null);
  // Kept across a development remount so that one bar makes one read.
  const read = useRef<Promise<ApiResult<SettingsReply>> | null>(null);

  useEffect(() => {
    let live = true;
    read.current ??= api.getSettings();
    void read.current.then((result) => {
      // Failures are logged by the client; a reply that is not done, or has no settings,
      // changes nothing.
      const own = sharedSettings(result);
      if (live && own) setSettings(own);
    });
    return () => {
      live = false;
    };
  }, []);

  const state = freeShippingState({
    limit: settings?.freeShippingLimit,
    totalPrice,
    couponValue: couponFigure(couponData),
    couponKind: couponData.couponType === 0 ? 'percent' : 'amount',
    exchangeRate: selectedCurr.exchangeRate,
  });
  if (!state.shown) return null;

  const colour = state.reached ? FILL_GREEN : FILL_GREY;
  const line = freeShippingText(state, texts, selectedCurr.currency_code);
  return (
    <View
      style={[styles.bar, { borderColor: colour }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(state.fill * 100) }}
      testID="free-shipping-bar"
    >
      <View
        style={[styles.fill, { width: `${state.fill * 100}%`, backgroundColor: colour }]}
        testID="free-shipping-fill"
      />
      {line !== null && (
        <View style={[styles.label, { flexDirection: texts.langRow }]}>
          <AppText txt={line} style={styles.text} numberOfLines={1} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: 350,
    maxWidth: '100%',
    height: 30,
    borderRadius: 6,
    borderWidth: 1,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, color: '#000', textAlign: 'center' },
});

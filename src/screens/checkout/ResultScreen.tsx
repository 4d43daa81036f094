import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { MainTabBar } from '@/components/MainTabBar';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';

/** The end of an order that needs no payment page: the shop's message and the way to the orders. */
export function ResultScreen() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const routeParams = useRouteParams('ResultScreen');
  const [{ msg }] = useState(() => routeParams);

  // No way back to the checkout: a step back (a phone's back key) is refused; the tab bar and
  // the orders button, which go elsewhere, still work.
  useEffect(
    () =>
      stack.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if (type === 'GO_BACK' || type === 'POP') e.preventDefault();
      }),
    [stack],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title="" />
      <View style={styles.content}>
        <Icon name="checkmark-circle-outline" size={50} color={palette.brandGreen} />
        <AppText txt={texts.greatTxt} fntWght="normal" style={styles.text} />
        <AppText txt={msg} fntWght="normal" style={styles.text} testID="result-msg" />
        <Pressable
          onPress={() => navigation.navigate('MyOrders', { fromPayScreen: true })}
          style={[styles.button, mainStyle.bgGreen]}
          accessibilityRole="button"
          testID="result-my-orders"
        >
          <AppText txt={texts.myOrdersTxt} style={mainStyle.textWhite} />
        </Pressable>
      </View>
      <MainTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 18, textAlign: 'center', marginTop: 10 },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

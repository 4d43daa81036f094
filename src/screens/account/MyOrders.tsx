import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainTabBar } from '@/components/MainTabBar';
import { palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
import { OrdersList } from './OrdersList';
import { RateAppPrompt } from './RateAppPrompt';

/** The customer's orders; straight after a payment without a way back, and with the rating prompt. */
export function MyOrders() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const params = useRouteParams('MyOrders');
  // Read once: coming back to this screen later keeps the look it was opened with.
  const [fromPayScreen] = useState(params.fromPayScreen === true);
  return (
    <View style={styles.screen}>
      <ScreenHeader
        navigation={navigation}
        title={texts.myOrdersTxt}
        fromPayScreen={fromPayScreen}
      />
      {fromPayScreen ? <RateAppPrompt /> : null}
      <OrdersList />
      <MainTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
});

import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { mainStyle } from '../../components/mainStyle';
import { useTexts } from '../../store/bindings';

export function Home() {
  const texts = useTexts();
  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <AppText txt={texts.appTitle} style={[styles.title, { textAlign: texts.lngAlnRvrs }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  title: { fontSize: 24, color: '#222' },
});

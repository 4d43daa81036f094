import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { forceRightToLeft } from './platform/direction';
import { store } from './store';
import { useTexts } from './store/bindings';

forceRightToLeft();

function StartScreen() {
  const texts = useTexts();
  return (
    <View style={styles.screen}>
      <Text style={[styles.title, { textAlign: texts.lngAlnRvrs }]}>{texts.appTitle}</Text>
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <StartScreen />
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 24, justifyContent: 'center' },
  title: { fontSize: 28, color: '#222' },
});

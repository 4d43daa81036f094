/*
 * Draws a page that covers its parent and shows the title, message and list of an update above one
 * button. It keeps no state: the words about the update come in through `content`, the button's
 * label and text alignment from the current language, and a press goes to `onUpdate`. There is no
 * control here that closes the page.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Logo } from '@/components/Logo';
import { useTexts } from '@/store/bindings';

export interface UpdateContent {
  /**
   * All three fields may be absent; a missing title or message is drawn as an empty text.
   */
  updateTitle?: string;
  updateMessage?: string;
  updateList?: string[];
}

/** The mandatory update page: nothing else is reachable until the app is updated. */
export function UpdatePage({
  content,
  onUpdate,
}: {
  content: UpdateContent;
  onUpdate: () => void;
}) {
  const texts = useTexts();
  // The check is made at run time, so null, a missing field or a plain string ends as an empty
  // list instead of failing at `map`; an empty list is drawn as a single dot.
  const list = Array.isArray(content.updateList) ? content.updateList : [];
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <Logo />
        </View>
        <AppText txt={content.updateTitle ?? ''} style={styles.title} />
        <AppText txt={content.updateMessage ?? ''} style={{ textAlign: texts.lngAlnRvrs }} />
        {list.length ? (
          list.map((entry, i) => (
            <AppText
              key={i}
              txt={`• ${entry}`}
              fntWght="normal"
              style={{ textAlign: texts.lngAlnRvrs }}
            />
          ))
        ) : (
          <AppText txt="." fntWght="normal" />
        )}
        <Pressable style={styles.button} onPress={onUpdate} accessibilityRole="button">
          <AppText txt={texts.updateApp} style={styles.buttonText} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    zIndex: 50,
  },
  content: { padding: 20, alignItems: 'stretch' },
  logo: { height: 160, justifyContent: 'center' },
  title: { fontSize: Platform.OS === 'ios' ? 25 : 21, textAlign: 'center' },
  button: {
    marginTop: 24,
    width: '80%',
    alignSelf: 'center',
    backgroundColor: 'rgb(50,50,50)',
    borderRadius: 7,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});

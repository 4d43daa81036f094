/*
 * Draws a multiline text box with a send button, after a first render that shows only a spinner.
 * The typed text lives in local state and goes no further: the button's handler looks at the
 * user's id alone, and both of its outcomes are toasts in the failed colour. Since the text is
 * held here, unmounting discards it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { isVisitor } from '@/catalogue/reviewRules';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { AppToast } from '@/components/AppToast';
import { mainStyle, palette } from '@/components/mainStyle';
import { useInput, useTexts } from '@/store/bindings';

/**
 * A bare review box that no screen opens. Its route carries no product, so there is nothing to
 * review: it turns visitors away and sends nothing for customers either.
 */
export function CommentBox() {
  const texts = useTexts();
  const info = useInput('userInfo');
  const [isReady, setIsReady] = useState(false);
  const [comment, setComment] = useState('');

  // The spinner holds for the first frame, until the screen is in place.
  useEffect(() => {
    const frame = setTimeout(() => setIsReady(true), 0);
    // Leaving before the timer fires cancels it, so no state is set after unmount.
    return () => clearTimeout(frame);
  }, []);

  const add = () => {
    // This branch returns, so a visitor gets one toast and not the second one as well.
    if (isVisitor(info.id)) {
      AppToast.show(texts.plsLgnFrst, { backgroundColor: 'failed' });
      return;
    }
    AppToast.show(texts.creditPaymentError, { backgroundColor: 'failed' });
  };

  // Hooks must stay above this early return: React needs the same hooks in the same order on each
  // render, and the first render ends here. The text box mounts only after the switch, so
  // `autoFocus` takes effect then.
  if (!isReady) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brandGreen} testID="add-comment-busy" />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <AppTextInput
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        autoFocus
        placeholder={texts.tllUsUrExprmntDtld}
        style={[mainStyle.txtAreaRounded, styles.textBox, { textAlign: texts.langAlign }]}
        testID="add-comment-text"
      />
      <Pressable
        onPress={add}
        style={[styles.button, mainStyle.bgGreen]}
        accessibilityRole="button"
        testID="add-comment-send"
      >
        <AppText txt={texts.addTxt} style={styles.whiteText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, padding: 15, backgroundColor: palette.white },
  textBox: { minHeight: 90, textAlignVertical: 'top', fontSize: 15 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  whiteText: { color: palette.white, fontSize: 16 },
});

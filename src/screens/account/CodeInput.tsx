import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { palette } from '@/components/mainStyle';
import { useTexts } from '@/store/bindings';

export const CODE_LENGTH = 4;

/**
 * Four cells over one hidden field, so the platform's one-time-code autofill and a paste fill
 * all four at once. Digits only; each shows masked.
 */
export function CodeInput({
  value,
  onChange,
  onComplete,
  autoFocus,
}: {
  value: string;
  onChange: (code: string) => void;
  onComplete: (code: string) => void;
  autoFocus?: boolean;
}) {
  const texts = useTexts();
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const change = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    onChange(code);
    if (code.length === CODE_LENGTH && code !== value) onComplete(code);
  };

  return (
    // For a finger only: a screen reader reaches the labelled input inside.
    <Pressable
      onPress={() => input.current?.focus()}
      style={styles.wrap}
      accessible={false}
      focusable={false}
    >
      <View style={styles.cells}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            style={[styles.cell, i === value.length ? styles.cellNext : null]}
            testID="code-cell"
          >
            <AppText txt={i < value.length ? '•' : ''} style={styles.digit} />
          </View>
        ))}
      </View>
      <AppTextInput
        ref={input}
        value={value}
        onChangeText={change}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        maxLength={CODE_LENGTH}
        caretHidden
        style={styles.hidden}
        accessibilityLabel={texts.activateTitleTxt}
        testID="code-input"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginVertical: 20 },
  // A code's digits fill left to right in both languages: inside the right-to-left frame that
  // is a reversed row.
  cells: { flexDirection: 'row-reverse', gap: 12 },
  cell: {
    width: 52,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellNext: { borderColor: palette.brandGreen },
  digit: { fontSize: 26 },
  // Laid over the cells, so a tap and a paste land in it.
  hidden: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0.01,
    color: 'transparent',
  },
});

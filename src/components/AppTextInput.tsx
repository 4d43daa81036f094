import type { Ref } from 'react';
// The one place a bare text input is drawn (ESLint keeps every other box on this one).
import { TextInput, type TextInputProps } from 'react-native';

/** What a box's ref holds: focus, blur, clear. */
export type AppTextInputHandle = TextInput;

export type AppTextInputProps = TextInputProps & { ref?: Ref<AppTextInputHandle> };

/**
 * Every text box goes through here, so that boxes, like texts, keep their given sizes whatever
 * the device's font setting is.
 */
export function AppTextInput({ ref, ...props }: AppTextInputProps) {
  return <TextInput allowFontScaling={false} {...props} ref={ref} />;
}

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The app's one icon set. An icon is drawn, never read: the font's glyph means nothing to a screen
 * reader, and a button names itself.
 */
export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <Ionicons allowFontScaling={false} size={24} color="#000" aria-hidden {...props} />;
}

export const ICON_FONT = Ionicons.font;

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The app's one icon set. */
export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <Ionicons allowFontScaling={false} size={24} color="#000" {...props} />;
}

export const ICON_FONT = Ionicons.font;

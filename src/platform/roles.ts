import type { AccessibilityRole } from 'react-native';

/** A photo that opens something when pressed. */
export const IMAGE_BUTTON: AccessibilityRole = 'imagebutton';

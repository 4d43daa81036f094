import type { AccessibilityRole } from 'react-native';

// react-native-web drops the image button role, which would leave a photo that opens something
// without a role at all; a button says what it does.
export const IMAGE_BUTTON: AccessibilityRole = 'button';

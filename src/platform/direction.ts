import { I18nManager } from 'react-native';

/** Forces the right-to-left frame; on a device that starts left-to-right it holds from the next launch. */
export function forceRightToLeft(): void {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

/** Phones take the navigators' direction from the platform's own layout direction. */
export const navigatorDirection: 'rtl' | undefined = undefined;

/** The native right-to-left frame mirrors text alignment itself. */
export const mirrorTextAlign = <T>(align: T): T => align;

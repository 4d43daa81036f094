/** The web build's frame is right-to-left from the document root. */
export function forceRightToLeft(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  }
}

/** The browser does not report the forced direction, so the navigators are told. */
export const navigatorDirection: 'rtl' | undefined = 'rtl';

/**
 * The browser does not mirror "left" and "right" alignment inside the right-to-left frame the
 * way the phones do, so texts swap them here for the same visible result.
 */
export const mirrorTextAlign = <T>(align: T): T =>
  (align === 'left' ? 'right' : align === 'right' ? 'left' : align) as T;

import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { tabbyAllowedHosts, tabbyCheckoutUrl, tabbyPromoUrl } from '@/catalogue/tabbyPromo';
import { Icon } from '@/components/Icon';
import { AppWebView } from '@/platform/webView';
import { ar, en } from '@/texts';

export interface TabbyPromoDialogProps {
  /** Draw the dialog (the page's `showTabbyView`). */
  visible: boolean;
  /** The app's `langCode`: "ar" shows the Arabic promotion, anything else the English one. */
  langCode: string;
  /** A tap on the backdrop or the close button; the page sets `showTabbyView` false. */
  onClose: () => void;
  /** The provider's checkout origin; the build setting when left out. */
  checkoutUrl?: string;
}

const CLOSE_SIZE = Platform.select({ android: 30, default: 40 });

// The back key is ignored on purpose: only the backdrop and the close button close it.
const ignoreBack = () => {};

/** The provider's product-page promotion over the product page. */
export function TabbyPromoDialog({
  visible,
  langCode,
  onClose,
  checkoutUrl,
}: TabbyPromoDialogProps) {
  const origin = checkoutUrl ?? tabbyCheckoutUrl();
  const close = (langCode === 'ar' ? ar : en).closeTxt;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.overlay}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={close}
          testID="tabby-backdrop"
        />
        <View style={styles.box}>
          {/* Only the checkout host loads in the box; links elsewhere go to the system browser. */}
          <AppWebView
            uri={tabbyPromoUrl(langCode, origin)}
            allowedHosts={tabbyAllowedHosts(origin)}
            javaScriptEnabled
            style={styles.web}
            testID="tabby-promo"
          />
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={close}
            hitSlop={8}
            testID="tabby-close"
          >
            <Icon name="close" size={CLOSE_SIZE} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: '80%', height: '65%', backgroundColor: '#ffffff', overflow: 'hidden' },
  web: { flex: 1 },
  close: { position: 'absolute', top: 12, right: 12 },
});

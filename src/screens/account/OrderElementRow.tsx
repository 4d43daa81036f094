/*
 * Draws one ordered product with its photo, title, quantity and price, and below them a box for
 * sending a comment. The typed text, the visibility of the box and the request lock belong to the
 * mounted row, so sending from one line leaves its neighbours as they are. A tap on send passes
 * the lock, then the user and product check, then the blank check, and only then calls the shop.
 * The result either closes the box or leaves the text in place with a red toast. Photo and title
 * both lead to the product page.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { stopReason } from '@/account/replies';
import { api, isDone, msgOf, replyOf } from '@/api';
import type { OrderElement } from '@/api/endpoints/orders';
import { orderElementPrice, photoSource, type Rate } from '@/catalogue/display';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { cardShadow, palette } from '@/components/mainStyle';
import { useRequestLock } from '@/hooks/requestLock';
import { isVisitor } from '@/id';
import type { AppNavigation } from '@/navigation/navigation';
import { IMAGE_BUTTON } from '@/platform/roles';
import type { RootState } from '@/store';
import { useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';

export interface OrderElementRowProps {
  navigation: Pick<AppNavigation, 'navigate'>;
  /**
   * The row is memoised and compares its props by identity: a change made inside the same object
   * would not redraw it, so pass a new object for changed data.
   */
  orderElement: OrderElement;
  /** The rate the order's amounts are shown at. */
  rate: Rate;
}

/** One line of an order, with a box for a comment on the product. */
export const OrderElementRow = memo(function OrderElementRow({
  navigation,
  orderElement,
  rate,
}: OrderElementRowProps) {
  const texts = useTexts();
  // The store is taken without subscribing. The user id is read at the moment of the tap, so a
  // sign-out while the row is on screen counts, and a change of user alone causes no redraw here.
  const store = useStore<RootState>();
  const [comment, setComment] = useState('');
  const [showcmnt, setShowcmnt] = useState(true);
  // Holds a second tap, also in the same tick, before the spinner is drawn.
  const lock = useRequestLock();

  // A line without product data still draws: the title becomes empty and the id becomes 0, which
  // createComment refuses to send.
  const product = orderElement.product ?? {};
  const productId = product.id ?? 0;
  const title = (texts.langCode === 'ar' ? product.titleAr : product.titleEn) ?? '';
  const photo = photoSource(product.photo);
  const open = () => navigation.navigate('ProductDetails', { productId });

  const createComment = async () => {
    // Comes before the checks, so a tap during a running request is dropped without a toast.
    if (lock.isBusy()) return;
    const userId = store.getState().User.info.id;
    // Number() makes an id that arrives as the string '0' count as missing too. A visitor and a
    // line without a product id get the same message.
    if (isVisitor(userId) || Number(productId) === 0) {
      AppToast.show(texts.plsLgnFrst, { backgroundColor: 'failed' });
      return;
    }
    // Trimming serves the test alone: a text of spaces or line breaks is refused, but ' ok ' is
    // sent with its spaces.
    if (comment.trim() === '') {
      AppToast.show(texts.writeCommentTxt, { backgroundColor: 'failed' });
      return;
    }
    const result = await lock.run(() =>
      api.createOrderLineComment({
        the_content: comment,
        userId,
        productId,
        langCode: texts.langCode,
      }),
    );
    // A run that hands back nothing ends here, with text and box untouched and no toast.
    if (!result) return;
    const reply = replyOf(result);
    // Only a plain yes takes the text and this line's box away, for as long as the screen
    // stays. A refusal or a failure says why in red and keeps the text for another try.
    if (reply && isDone(reply.success)) {
      setComment('');
      setShowcmnt(false);
      // A success without a message still closes the box, just silently.
      const msg = msgOf(reply);
      if (msg !== '') AppToast.show(msg, { backgroundColor: 'success' });
      return;
    }
    // Takes the whole result, not just the reply, because there may be no reply at all, as after a
    // lost connection.
    AppToast.show(stopReason(result, texts), { backgroundColor: 'failed' });
  };

  // Shared by the product line and the comment line, so both turn round together when the language
  // changes direction.
  const row = { flexDirection: texts.langRow };
  return (
    <View style={styles.card} testID="order-element">
      <View style={[styles.line, row]}>
        <Pressable onPress={open} accessibilityRole={IMAGE_BUTTON} accessibilityLabel={title}>
          <Photo uri={photo} style={styles.photo} fit="contain" />
        </Pressable>
        <View style={styles.text}>
          <Pressable onPress={open} accessibilityRole="link">
            <AppText txt={title} style={[styles.title, { textAlign: texts.lngAlnRvrs }]} />
          </Pressable>
          <AppText
            txt={`${texts.qtyTxt}: ${String(orderElement.quantity ?? '')}`}
            fntWght="normal"
            style={[styles.detail, { textAlign: texts.lngAlnRvrs }]}
          />
          <AppText
            txt={orderElementPrice(orderElement, rate, texts).price}
            style={[styles.detail, styles.green, { textAlign: texts.lngAlnRvrs }]}
            testID="order-element-price"
          />
        </View>
      </View>
      {showcmnt ? (
        <View style={[styles.commentRow, row]}>
          <AppTextInput
            value={comment}
            onChangeText={setComment}
            placeholder={texts.prdctRviewTxt}
            placeholderTextColor={palette.grey}
            multiline
            numberOfLines={comment.includes('\n') ? 2 : 1}
            style={[styles.comment, { textAlign: texts.langAlign }]}
            testID="order-comment"
          />
          {!lock.isReady ? (
            <ActivityIndicator color={palette.brandGreen} style={styles.send} />
          ) : (
            <Pressable
              onPress={() => void createComment()}
              style={styles.send}
              accessibilityRole="button"
              accessibilityLabel={texts.send}
              testID="order-comment-send"
            >
              <Icon name="send" size={22} color={palette.brandGreen} />
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 10,
    marginBottom: 12,
    ...cardShadow,
  },
  line: { gap: 10 },
  photo: { width: 100, height: 100 },
  text: { flex: 1, justifyContent: 'center', gap: 4 },
  title: { fontSize: 14 },
  detail: { fontSize: 13 },
  green: { color: palette.brandGreen },
  commentRow: { alignItems: 'center', marginTop: 10, gap: 8 },
  comment: {
    flex: 1,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: palette.black,
  },
  send: { padding: 6 },
});

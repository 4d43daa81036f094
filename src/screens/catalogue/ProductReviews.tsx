import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, isDone } from '@/api';
import type { Comment } from '@/api/endpoints/productPage';
import { MAX_DRAWN_REVIEWS, pageIsDue, showsPrompt } from '@/catalogue/reviewRules';
import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { useRequestGate } from '@/hooks/requestGate';
import { createRequestLock } from '@/hooks/requestLock';
import { navigate } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import { ReviewPhotoViewer } from './reviewPhotoViewer';
import { ReviewRow } from './reviewRow';

export interface ProductReviewsProps {
  /** The product whose reviews are listed: the id the page last loaded. */
  productId: Id;
  /** The page's product record, handed to the review form. */
  product: Record<string, unknown> | null;
  /** The page's `userInfo` binding (the whole User slice); only `info.id` is read. */
  user: { info: { id: Id } };
  /** The product reply's `pagesCount`: how many pages of reviews there are. */
  pagesCount: unknown;
  /** The product reply's `verifiedPurchase`: 1 when this customer has bought the product. */
  verifiedPurchase: unknown;
  /** The product reply's `comment`: the customer's own review, or null. */
  userComment: Comment | Record<string, unknown> | null | undefined;
  /**
   * Changes with every completed product load (focus, pull-to-refresh, a new product): the
   * list starts over from page 1 and the invitation comes back.
   */
  loadKey: number | string;
  /** Page 1 when the product reply already carries it; paging then goes on from page 2. */
  firstPage?: Comment[] | null;
}

/**
 * The reviews block of the product page: the invitation to review, the customer's own review,
 * the reviews loaded so far with the show-more button, and the photo viewer.
 */
export function ProductReviews(props: ProductReviewsProps) {
  const { productId, product, user, pagesCount, verifiedPurchase, loadKey } = props;
  const userComment = (props.userComment ?? null) as Comment | null;
  const texts = useTexts();
  const [comments, setComments] = useState<Comment[]>([]);
  const [pageIndex, setPageIndex] = useState(1);
  const [loading, setLoading] = useState(false);
  const [promptTaken, setPromptTaken] = useState(false);
  const [urlPhoto, setUrlPhoto] = useState<string | null>(null);

  // Read by the loader, which runs from effects and taps alike.
  const latest = useRef({ productId, pagesCount, firstPage: props.firstPage });
  const { firstPage } = props;
  // Declared before the load effect, so the load sees this render's props.
  useEffect(() => {
    latest.current = { productId, pagesCount, firstPage };
  });
  const nextPage = useRef(1);
  // A reply to an earlier load (another product, or before a refresh) is dropped, and each load
  // takes a page at a time with a lock of its own.
  const gate = useRequestGate();
  const load = useRef({ ticket: 0, lock: createRequestLock() });

  const loadMoreComments = useCallback(async () => {
    const { productId: id, pagesCount: count } = latest.current;
    const page = nextPage.current;
    const { ticket, lock } = load.current;
    if (lock.isBusy() || !pageIsDue(page, count)) return;
    setLoading(true);
    const result = await lock.run(() => api.getProductComments(id, page));
    if (!result || !gate.isCurrent(ticket)) return;
    setLoading(false);
    // Only a done page (1, true, "1") counts; any other asks for the same page next time.
    if (result.kind !== 'ok' || !isDone(result.reply.success)) return;
    const list = result.reply.comments;
    if (!Array.isArray(list) || list.length === 0) return;
    nextPage.current = page + 1;
    setPageIndex(page + 1);
    setComments((loaded) => [...loaded, ...list]);
  }, [gate]);

  useEffect(() => {
    load.current = { ticket: gate.begin(), lock: createRequestLock() };
    const first = latest.current.firstPage;
    const given = Array.isArray(first) && first.length > 0 ? first : null;
    nextPage.current = given ? 2 : 1;
    setComments(given ?? []);
    setPageIndex(nextPage.current);
    setLoading(false);
    setPromptTaken(false);
    setUrlPhoto(null);
    if (!given) void loadMoreComments();
  }, [loadKey, productId, gate, loadMoreComments]);

  const openPhoto = useCallback((url: string) => setUrlPhoto(url), []);
  const closePhoto = useCallback(() => setUrlPhoto(null), []);

  const writeReview = () => {
    setPromptTaken(true);
    navigate('ProductComment', { product });
  };
  const editReview = () => navigate('ProductComment', { product, userComment });

  const prompt = !promptTaken && showsPrompt(user.info.id, verifiedPurchase, userComment);

  return (
    <View testID="product-reviews">
      {prompt ? (
        <View style={styles.card} testID="review-prompt">
          <AppText txt={texts.tllUsUrExprmntDtld} style={styles.promptTitle} />
          <Pressable
            onPress={writeReview}
            style={styles.darkButton}
            accessibilityRole="button"
            testID="review-prompt-write"
          >
            <AppText txt={texts.writeCommentTxt} style={styles.whiteText} />
          </Pressable>
        </View>
      ) : null}
      {userComment !== null ? (
        <ReviewRow comment={userComment} own onEdit={editReview} onOpenPhoto={openPhoto} />
      ) : null}
      {comments.slice(0, MAX_DRAWN_REVIEWS).map((c, i) => (
        <ReviewRow key={`${String(c.id ?? '')}-${i}`} comment={c} onOpenPhoto={openPhoto} />
      ))}
      {pageIsDue(pageIndex, pagesCount) ? (
        <Pressable
          onPress={loadMoreComments}
          disabled={loading}
          style={[styles.darkButton, styles.showMore]}
          accessibilityRole="button"
          accessibilityLabel={texts.showMoreComments}
          accessibilityState={{ busy: loading, disabled: loading }}
          testID="show-more-comments"
        >
          {loading ? (
            <ActivityIndicator color={palette.brandGreen} />
          ) : (
            <AppText txt={texts.showMoreComments} style={styles.greenText} />
          )}
        </Pressable>
      ) : null}
      <ReviewPhotoViewer url={urlPhoto} onClose={closePhoto} />
    </View>
  );
}

const DARK = 'rgb(50,50,50)';

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 10,
    marginBottom: 10,
  },
  promptTitle: { textAlign: 'center', fontSize: 16, color: palette.black },
  darkButton: {
    backgroundColor: DARK,
    borderRadius: 8,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
  },
  showMore: { width: '70%', alignSelf: 'center', marginVertical: 10 },
  whiteText: { color: palette.white, fontSize: 15 },
  greenText: { color: palette.brandGreen, fontSize: 15 },
});

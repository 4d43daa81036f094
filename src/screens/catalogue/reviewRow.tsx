/*
 * Draws a review as a card, and the five-star row that also works as an input. The raw comment
 * goes through the review rules first, and the card leaves out the day, stars or photo when its
 * rule returns null. Neither component keeps state: taps on stars, the pencil or the thumbnail are
 * handed to the parent, which must pass new props for anything to change. The customer's own
 * review uses the same card with a forced badge and an edit button.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '@/api/endpoints/productPage';
import {
  commenterOf,
  commentText,
  dayOf,
  isVerified,
  photoOfComment,
  ratingStars,
} from '@/catalogue/reviewRules';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import { IMAGE_BUTTON } from '@/platform/roles';
import { useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';

export const STAR_YELLOW = '#f1c40f';
const STAR_EMPTY = '#c8c8c8';

export interface ReviewStarsProps {
  /** Filled stars, 0 to 5. */
  filled: number;
  /**
   * Icon size of a single star; the review card uses 15.
   */
  size: number;
  /** Given, the stars are an input: a tap chooses that many (at least one). */
  onChoose?: (count: number) => void;
}

/** Five stars, read-only or as the review form's input. */
export function ReviewStars({ filled, size, onChoose }: ReviewStarsProps) {
  const texts = useTexts();
  return (
    <View
      style={[styles.stars, { flexDirection: texts.langRow }]}
      accessibilityLabel={`${filled}/5`}
      testID="review-stars"
    >
      {[1, 2, 3, 4, 5].map((n) => {
        // Star n is filled when n <= filled, so 3 fills the first three. A fraction rounds down:
        // 3.5 also fills three, because 4 <= 3.5 is false.
        const star = (
          <Icon
            name={n <= filled ? 'star' : 'star-outline'}
            size={size}
            color={n <= filled ? STAR_YELLOW : STAR_EMPTY}
          />
        );
        // The presence of onChoose alone decides between buttons and plain views. Tapping the star
        // already chosen reports the same number again and does not clear it, so 0 can come just
        // from the parent.
        return onChoose ? (
          <Pressable
            key={n}
            onPress={() => onChoose(n)}
            accessibilityRole="button"
            accessibilityLabel={`${texts.starTxt} ${n}`}
            accessibilityState={{ selected: n <= filled }}
            testID={`star-${n}`}
            hitSlop={4}
          >
            {star}
          </Pressable>
        ) : (
          <View key={n} testID={n <= filled ? 'star-filled' : 'star-empty'}>
            {star}
          </View>
        );
      })}
    </View>
  );
}

export interface ReviewRowProps {
  comment: Comment;
  /** The customer's own review: the badge always shows and the text has an edit pencil. */
  own?: boolean;
  /**
   * Used for the own review alone; without it the pencil is still drawn but a tap does nothing.
   */
  onEdit?: () => void;
  /**
   * Gets the url that the photo rule returned, not the whole comment. Pass the same function
   * between renders: the row is memoized with a shallow comparison, so a new inline function would
   * redraw each card.
   */
  onOpenPhoto: (url: string) => void;
}

/** One review card: who and when, the badge and stars, the text and the photo thumbnail. */
export const ReviewRow = memo(function ReviewRow({
  comment,
  own = false,
  onEdit,
  onOpenPhoto,
}: ReviewRowProps) {
  const texts = useTexts();
  const day = dayOf(comment.date);
  // Null and 0 differ here: null leaves the star row out, while 0 still draws five empty stars.
  const stars = ratingStars(comment.rating);
  // Being a const, it keeps its non-null type inside the press handler after the check below.
  const photo = photoOfComment(comment);
  // Built once and placed in one of two spots: beside the pencil for the own review, or directly
  // in the card for the others.
  const text = (
    <AppText
      txt={commentText(comment)}
      fntWght="normal"
      style={[styles.text, { textAlign: texts.lngAlnRvrs }]}
    />
  );
  return (
    <View style={styles.card} testID={own ? 'own-review' : 'review-row'}>
      <View style={[styles.head, { flexDirection: texts.langRow }]}>
        <AppText txt={commenterOf(comment)} style={{ textAlign: texts.lngAlnRvrs }} />
        {day !== null ? <AppText txt={day} fntWght="normal" style={styles.day} /> : null}
      </View>
      <View style={[styles.marks, { flexDirection: texts.langRow }]}>
        {own || isVerified(comment.verified_purchase) ? (
          <View style={styles.badge} testID="verified-badge">
            <AppText txt={texts.VerifiedPurchase} fntWght="normal" style={styles.badgeText} />
          </View>
        ) : null}
        {stars !== null ? <ReviewStars filled={stars} size={15} /> : null}
      </View>
      {own ? (
        <View style={[styles.ownText, { flexDirection: texts.langRow }]}>
          <View style={styles.ninety}>{text}</View>
          <Pressable
            onPress={onEdit}
            style={styles.tenth}
            accessibilityRole="button"
            accessibilityLabel={texts.changeTxt}
            testID="own-review-edit"
          >
            <Icon name="pencil" size={24} color={palette.brandGreen} />
          </Pressable>
        </View>
      ) : (
        text
      )}
      {photo !== null ? (
        <Pressable
          onPress={() => onOpenPhoto(photo)}
          accessibilityRole={IMAGE_BUTTON}
          accessibilityLabel={texts.photoTxt}
          testID="review-photo"
        >
          <Photo uri={photo} style={styles.thumb} fit="cover" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * ninety and tenth share one row of the own review and add up to 100%, so widening one means
 * narrowing the other.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 10,
    marginBottom: 10,
  },
  head: { justifyContent: 'space-between', alignItems: 'center' },
  day: { color: 'grey', fontSize: 12 },
  marks: { alignItems: 'center', flexWrap: 'wrap' },
  badge: {
    backgroundColor: STAR_YELLOW,
    borderRadius: 10,
    paddingHorizontal: 6,
    marginHorizontal: 4,
  },
  badgeText: { fontSize: 11, color: palette.black },
  stars: { alignItems: 'center' },
  text: { color: palette.black, fontSize: 14, marginVertical: 4 },
  ownText: { alignItems: 'center' },
  ninety: { width: '90%' },
  tenth: { width: '10%', alignItems: 'center' },
  thumb: { width: 100, height: 100, borderRadius: 6, marginTop: 4 },
});

/*
 * A form for one customer's review of one product: stars, text and an optional photo. It is filled
 * from the route parameters at mount, and whether a review was among them decides between creating
 * and editing and whether the delete button appears. Sending and deleting each pass guard checks,
 * run under one shared lock and hand their result to `settle`, which either leaves the page or
 * keeps the form with a message. The photo lives in two states, one for the saved picture and one
 * for a new pick, of which at most one is set.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, isDone, replyOf, type ApiResult } from '@/api';
import type { Comment } from '@/api/endpoints/productPage';
import { titleOf, photoSource } from '@/catalogue/display';
import { commentText, initialRate, isVisitor, photoOfComment } from '@/catalogue/reviewRules';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestLock } from '@/hooks/requestLock';
import { appNavigation, useRouteParams } from '@/navigation/navigation';
import { showAlert } from '@/platform/alerts';
import { pickPhoto, type PickedPhoto } from '@/platform/imagePicker';
import { useInput, useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import { Photo } from '@/platform/photo';
import { commentForm } from './commentForm';
import { ReviewStars } from './reviewRow';

const TILE = '#edf2f6';
const DIM = 'rgba(0,0,0,0.4)';

/** Writes a new review, or changes or deletes the customer's own one. */
export function ProductComment() {
  const params = useRouteParams('ProductComment');
  const texts = useTexts();
  const user = useInput('userSlice');
  // The parameters are read once: the form keeps what it was opened with.
  const [productInfo] = useState(() => params.product ?? {});
  // Null, also when the parameter is left out, means a new review. There is no setter, so the mode
  // cannot change while the form is open.
  const [userComment] = useState(() => (params.userComment ?? null) as Comment | null);
  const [rateValue, setRateValue] = useState(() => initialRate(userComment));
  const [comment, setComment] = useState(() => (userComment ? commentText(userComment) : ''));
  // The picture already saved with the review, or null. Picking a new one or removing the picture
  // clears it, and nothing sets it again, so a removed saved photo comes back only by opening the
  // form anew.
  const [photoUrl, setPhotoUrl] = useState(() =>
    userComment ? photoOfComment(userComment) : null,
  );
  // A picture chosen in this form and not yet sent. It is set only together with clearing
  // `photoUrl`, which keeps the two from being filled at once.
  const [uploadImage, setUploadImage] = useState<PickedPhoto | null>(null);
  // This flag and the next decide which button shows its spinner, and either one disables both
  // buttons. The lock is what actually keeps a second request from starting.
  const [addingcomment, setAddingcomment] = useState(false);
  const [deletingcomment, setDeletingcomment] = useState(false);
  // One request at a time: a second tap while one runs is ignored.
  const lock = useRequestLock();

  const userId: Id = user.info.id;
  // An empty string stands for a missing product; `refuseNoProduct` tests for exactly that value.
  // An id of 0 would pass as a product.
  const productId = (productInfo.id ?? '') as Id;
  const editing = userComment !== null;
  const title = titleOf(productInfo, texts.langCode);

  // Returns true when it has refused, and shows the toast itself. Callers chain the guards with
  // `||`, so the first refusal stops the rest and only one toast appears.
  const refuseVisitor = () => {
    if (!isVisitor(userId)) return false;
    AppToast.show(texts.plsLgnFrst, { backgroundColor: 'failed' });
    return true;
  };

  /**
   * A done reply (1, true, "1") goes back to the product page, which reloads; a refusal or any
   * other `success` keeps the form and says why.
   */
  const settle = (result: ApiResult<unknown>, failureToast: boolean) => {
    // May be present for a refusal as well as for an 'ok' result, which is why the second branch
    // handles both.
    const reply = replyOf(result);
    // An 'ok' result alone is not enough: a reply with `success` 0 falls through to the next
    // branch and the form keeps what was typed.
    if (result.kind === 'ok' && isDone(result.reply.success)) {
      appNavigation.goBack();
      if (result.reply.msg) AppToast.show(result.reply.msg, { backgroundColor: 'success' });
    } else if (reply) {
      // With `||` an empty message also falls back to the general text; `??` would show an empty
      // toast.
      AppToast.show(reply.msg || texts.creditPaymentError, { backgroundColor: 'failed' });
    } else if (failureToast) {
      AppToast.show(texts.creditPaymentError, { backgroundColor: 'failed' });
    }
  };

  /** Opened without a product there is nothing to review; nothing is sent. */
  const refuseNoProduct = () => {
    // True means refused, as with `refuseVisitor`, so the two can stand in one condition.
    if (productId !== '') return false;
    AppToast.show(texts.creditPaymentError, { backgroundColor: 'failed' });
    return true;
  };

  // The guards run before anything changes, so a refused press leaves the form and its spinners as
  // they were.
  const send = async () => {
    if (refuseVisitor() || refuseNoProduct() || lock.isBusy()) return;
    // Built before the wait, so text typed during the request is not part of it. `deleteFile` is
    // true only if the review came with a photo and now has neither that one nor a replacement:
    // removing the photo gives true, picking another gives false, and a new review always gives
    // false.
    const form = commentForm({
      photo: uploadImage,
      deleteFile:
        userComment !== null &&
        photoOfComment(userComment) !== null &&
        !uploadImage &&
        photoUrl === null,
      content: comment,
      userId,
      productId,
      rating: rateValue,
      langCode: texts.langCode,
    });
    // Set just before the wait so that the buttons are disabled and the spinner shows while the
    // request runs.
    setAddingcomment(true);
    const result = await lock.run(() =>
      editing ? api.editComment(form) : api.createComment(form),
    );
    // Cleared before the result is judged, because a refusal keeps the page open and the buttons
    // must work again.
    setAddingcomment(false);
    // No result means the lock did not run the request, so there is nothing to report.
    if (result) settle(result, true);
  };

  // Reached only from the confirmation dialog, after the visitor and product checks. The lock is
  // asked again because time passes while the dialog is open.
  const remove = async () => {
    if (lock.isBusy()) return;
    setDeletingcomment(true);
    const result = await lock.run(() =>
      api.deleteComment({ userId, productId, langCode: texts.langCode }),
    );
    setDeletingcomment(false);
    // Deleting ends like sending: a done reply closes the page, anything else leaves the review in
    // the form.
    if (result) settle(result, true);
  };

  const confirmDelete = () => {
    if (refuseVisitor() || refuseNoProduct() || lock.isBusy()) return;
    // The dialog quotes the text now in the box, including unsaved edits, not the saved review.
    // Cancelling has no handler and changes nothing.
    showAlert(texts.deleteTxt, comment, [
      { text: texts.cancelTxt, style: 'cancel' },
      { text: texts.deleteTxt, style: 'destructive', onPress: () => void remove() },
    ]);
  };

  // Serves both the empty tile and the pencil. Nothing is uploaded here; the picture travels with
  // the form when it is sent.
  const addPhoto = async () => {
    const picked = await pickPhoto();
    // Without a pick the current photo stays, whether saved or new.
    if (!picked) return;
    setUploadImage(picked);
    // Needed because the saved photo has precedence in `shownPhoto`: left in place, it would hide
    // the new picture.
    setPhotoUrl(null);
  };

  // Clears both sources, so removing a replacement does not bring the saved photo back. For a
  // review that had one, the next send then carries `deleteFile` true.
  const removePhoto = () => {
    setPhotoUrl(null);
    setUploadImage(null);
  };

  // The saved photo first, then the new pick; null switches the page to the upload tile.
  const shownPhoto = photoUrl ?? uploadImage?.uri ?? null;

  // `keyboardShouldPersistTaps` lets a button take the first tap while the keyboard is open,
  // instead of that tap only closing it. The stars raise a choice of 0 to 1, so a tap cannot take
  // the rating below one.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={appNavigation} title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Photo uri={photoSource(productInfo.photoUrl)} style={styles.productPhoto} fit="contain" />
        <AppText txt={title} style={styles.title} />
        <View style={mainStyle.dividerView} />
        <AppText
          txt={texts.prdctRviewTxt}
          style={[styles.label, { textAlign: texts.lngAlnRvrs }]}
        />
        <View style={mainStyle.dividerView} />
        <ReviewStars filled={rateValue} size={30} onChoose={(n) => setRateValue(Math.max(1, n))} />
        <AppText txt={texts.tllUsUrExprmntDtld} style={styles.label} />
        <AppTextInput
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={3}
          placeholder={texts.writeCommentHere}
          style={[mainStyle.txtAreaRounded, styles.textBox, { textAlign: texts.langAlign }]}
          testID="comment-text"
        />
        <AppText
          txt={texts.langCode === 'ar' ? 'ارفع صورة للمنتج' : 'Upload product photo'}
          style={styles.label}
        />
        {shownPhoto !== null ? (
          <View style={styles.photoArea} testID="comment-photo">
            <Photo uri={shownPhoto} style={styles.fill} fit="cover" />
            <View style={[styles.dim, { flexDirection: texts.langRow }]}>
              <Pressable
                onPress={() => void addPhoto()}
                accessibilityRole="button"
                accessibilityLabel={`${texts.changeTxt} ${texts.photoTxt}`}
                testID="comment-photo-change"
                hitSlop={8}
              >
                <Icon name="pencil" size={30} color={palette.white} />
              </Pressable>
              <Pressable
                onPress={removePhoto}
                accessibilityRole="button"
                accessibilityLabel={`${texts.deleteTxt} ${texts.photoTxt}`}
                testID="comment-photo-remove"
                hitSlop={8}
              >
                <Icon name="trash" size={30} color={palette.white} />
              </Pressable>
            </View>
          </View>
        ) : (
          <Pressable
            onPress={() => void addPhoto()}
            style={[styles.photoArea, styles.tile]}
            accessibilityRole="button"
            testID="comment-photo-add"
          >
            {/* Grey, not white: white on the light tile cannot be read. */}
            <Icon name="add-circle-outline" size={40} color={palette.grey} />
            <AppText txt="اضغط للرفع" style={styles.tileText} />
          </Pressable>
        )}
        <Pressable
          onPress={() => void send()}
          disabled={addingcomment || deletingcomment}
          style={[styles.button, mainStyle.bgGreen]}
          accessibilityRole="button"
          accessibilityLabel={editing ? texts.changeTxt : texts.addTxt}
          accessibilityState={{ busy: addingcomment }}
          testID="comment-send"
        >
          {addingcomment ? (
            <ActivityIndicator color={palette.white} testID="comment-send-busy" />
          ) : (
            <AppText txt={editing ? texts.changeTxt : texts.addTxt} style={styles.whiteText} />
          )}
        </Pressable>
        {editing ? (
          <Pressable
            onPress={confirmDelete}
            disabled={addingcomment || deletingcomment}
            style={[styles.button, mainStyle.bgDanger]}
            accessibilityRole="button"
            accessibilityLabel={texts.deleteTxt}
            accessibilityState={{ busy: deletingcomment }}
            testID="comment-delete"
          >
            {deletingcomment ? (
              <ActivityIndicator color={palette.white} testID="comment-delete-busy" />
            ) : (
              <AppText txt={texts.deleteTxt} style={styles.whiteText} />
            )}
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `photoArea` is shared by the picture and the upload tile, so adding or removing a photo does not
 * shift the buttons below. `dim` lies over the picture absolutely and holds the pencil and the
 * trash, and `fill` takes its size from the fixed 150-point area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 15, paddingBottom: 40 },
  productPhoto: { width: '100%', height: 150 },
  title: { textAlign: 'center', fontSize: 16, color: palette.black },
  label: { fontSize: 18, color: palette.black, marginVertical: 6 },
  textBox: { minHeight: 90, textAlignVertical: 'top', fontSize: 15 },
  photoArea: {
    width: '100%',
    height: 150,
    borderRadius: 8,
    overflow: 'hidden',
    marginVertical: 10,
  },
  fill: { width: '100%', height: '100%' },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: DIM,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tile: { backgroundColor: TILE, alignItems: 'center', justifyContent: 'center' },
  whiteText: { color: palette.white, fontSize: 16 },
  tileText: { color: palette.grey, fontSize: 16 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
});

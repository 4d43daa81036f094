/*
 * Collects the details and photo of a bank transfer and uploads them as one form. A focus sends a
 * visitor to log in, or else loads the store's accounts and the list of banks for the two pickers.
 * Pressing Complete needs a photo and a free upload lock; the fields' state is then gathered into
 * a form and sent. A success shows the shop's message and leads to the orders after a short wait,
 * while a failure leaves the fields as they were. isReady drives the spinner, and the lock keeps
 * list loads from hiding it during an upload.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { api } from '@/api';
import type { StoreBankAccount } from '@/api/endpoints/checkout';
import type { Bank } from '@/api/endpoints/payments';
import { listOf } from '@/api/reply';
import { FIRST_TRANSFER_DAY, receiptForm, todayText } from '@/checkout/receiptForm';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchablePicker } from '@/components/SearchablePicker';
import { createRequestLock } from '@/hooks/requestLock';
import { useMounted } from '@/hooks/useMounted';
import { isVisitor, type Id } from '@/id';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { showAlert } from '@/platform/alerts';
import { DateField } from '@/platform/datePicker';
import { pickPhoto, requestLibraryPermission, type PickedPhoto } from '@/platform/imagePicker';
import { useInput, useTexts } from '@/store/bindings';

export const PERMISSION_TEXT = 'Sorry, we need camera roll permissions to make this work!';
/**
 * Milliseconds between a taken receipt and the move to the orders; further uploads are refused in
 * that time.
 */
const TO_ORDERS_MS = 2000;
const DATE_COLORS = { text: palette.black, placeholder: palette.grey };
const MAX_DIGITS = 18;

/**
 * One entry of a picker: name is the shown text, value is what is kept for the form. An empty
 * value marks the heading row, which stands for no choice.
 */
interface Row {
  name: string;
  value: string;
}

/** The form on which a customer reports a bank transfer for an order, with the receipt photo. */
export function ReceiptUpload() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const userInfo = useInput('userInfo');
  const params = useRouteParams('upldOrdrRcptScreen');
  // Read once, when the screen is created.
  const [route] = useState(() => ({
    orderId: params.orderId ?? 0,
    amountToBePaid: params.amountToBePaid ?? 0,
    countryId: params.countryId ?? 0,
  }));
  const [isReady, setIsReady] = useState(false);
  const [accounts, setAccounts] = useState<StoreBankAccount[]>([]);
  const [banks, setBanks] = useState<Bank[]>([]);
  const [storeBankAccount, setStoreBankAccount] = useState<Row | null>(null);
  const [clientBank, setClientBank] = useState<Row | null>(null);
  const [clientBankId, setClientBankId] = useState<Id>(0);
  const [beneficiaryName, setBeneficiaryName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ref, setRef] = useState('');
  const [transDate, setTransDate] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // Made in a lazy initialiser so all renders share one lock; a new one per render would forget an
  // upload still running.
  const [uploading] = useState(() => createRequestLock());
  // A ref and not state: it changes nothing on screen, and the next press must see it at once.
  const uploaded = useRef(false);
  const isMounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this, leaving within the two seconds after a success would still send the user to the
  // orders from wherever they had gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The memoised callback matters: an inline function would be new at each render, and since the
  // loads set state, the focused screen would load again without end.
  useFocusEffect(
    useCallback(() => {
      // The return comes before the loads, so a visitor's focus sends no request from here and
      // raises no permission prompt.
      if (isVisitor(userInfo.id)) {
        navigation.navigate('Login');
        return;
      }
      // Coming back to the screen during an upload leaves the spinner on; the two loads below keep
      // to the same check.
      if (!uploading.isBusy()) setIsReady(true);
      if (Platform.OS === 'ios') {
        // On iOS the library permission is asked for at focus, ahead of a tap on the photo button.
        // A refusal is only told, and the form stays usable.
        void requestLibraryPermission().then((granted) => {
          if (!granted) showAlert(PERMISSION_TEXT, '');
        });
      }
      // The two loads run side by side and fail separately: a failed one, or one that lands after
      // the screen has gone, leaves its list as it was, empty at first.
      void api.getStoreBankAccounts(route.countryId).then((r) => {
        if (r.kind !== 'ok' || !isMounted()) return;
        setAccounts(listOf<StoreBankAccount>(r.reply.storeBankAccounts));
        if (!uploading.isBusy()) setIsReady(true);
      });
      void api.banksList().then((r) => {
        if (r.kind !== 'ok' || !isMounted()) return;
        setBanks(listOf<Bank>(r.reply.banksList));
        if (!uploading.isBusy()) setIsReady(true);
      });
    }, [userInfo.id, navigation, route.countryId, uploading, isMounted]),
  );

  // The value joins bank and account number, so two accounts at the same bank stay distinct: bank
  // 5 with account 123 becomes '5,123'.
  const accountRows: Row[] = [
    { name: texts.storeBankNameTxt, value: '' },
    ...accounts.map((a) => ({
      name: `${a.beneficiaryName} - ${a.accountNumber}`,
      value: `${a.bankId},${a.accountNumber}`,
    })),
  ];
  const bankRows: Row[] = [
    { name: texts.yourBankNameTxt, value: '' },
    ...banks.map((b) => ({ name: b.title, value: String(b.id) })),
  ];

  // Without a picked photo the earlier one stays. The mounted check covers a screen left while the
  // picker was open.
  const choosePhoto = async () => {
    const picked = await pickPhoto({ aspect: [4, 3], fullQuality: true });
    if (picked && isMounted()) setPhoto(picked);
  };

  const upload = async () => {
    // One upload at a time, and none after the receipt was taken while the screen waits to leave.
    if (uploading.isBusy() || uploaded.current) return;
    // Checked before isReady goes false, so this early return has no spinner to undo. The photo is
    // the sole field required here; the others may go with their empty values.
    if (!photo) {
      AppToast.show(texts.uploadClrReceiptTxt, { backgroundColor: 'failed' });
      return;
    }
    setIsReady(false);
    // A missing account choice goes as '' but an empty account number as 0. The values are read
    // now, so edits made in the fields during the upload do not reach this form.
    const form = receiptForm(
      {
        clientId: userInfo.id,
        orderId: route.orderId,
        amountToBePaid: route.amountToBePaid,
        storeBankAccount: storeBankAccount?.value ?? '',
        clientBankId,
        clientBankBeneficiaryName: beneficiaryName,
        clientAccountNumber: accountNumber === '' ? 0 : accountNumber,
        transferReceiptRef: ref,
        trans_date: transDate,
        langCode: texts.langCode,
      },
      photo,
    );
    const result = await uploading.run(() => api.uploadOrderReceipt(form));
    // A screen left during the upload gets no toast and no move to the orders, even if the receipt
    // was taken.
    if (!result || !isMounted()) return;
    setIsReady(true);
    if (result.kind === 'ok') {
      // Set before the timer starts, since the lock is free again by now and would let a second
      // press through.
      uploaded.current = true;
      AppToast.show(result.reply.msg ?? '', { backgroundColor: 'success' });
      timer.current = setTimeout(() => navigation.navigate('MyOrders'), TO_ORDERS_MS);
    } else if (result.kind === 'refused') {
      AppToast.show(result.reply.msg ?? texts.creditPaymentError, { backgroundColor: 'failed' });
    } else {
      // Nothing came back: the form keeps its values for another try.
      AppToast.show(texts.creditPaymentError, { backgroundColor: 'failed' });
    }
  };

  const align = { textAlign: texts.langAlign };
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.uploadReceiptTxt} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={20}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="receipt-form"
        >
          <SearchablePicker
            items={accountRows}
            label={storeBankAccount?.name ?? texts.storeBankNameTxt}
            title={texts.storeBankNameTxt}
            searchPlaceholder={texts.searchTxt}
            onChoose={(row) => setStoreBankAccount(row.value === '' ? null : row)}
            testID="receipt-store-account"
          />
          <AppTextInput
            value={String(route.amountToBePaid)}
            editable={false}
            placeholder={texts.amountTxt}
            style={[styles.input, styles.readOnly, align]}
            testID="receipt-amount"
          />
          <DateField
            value={transDate}
            placeholder={texts.transDateTxt}
            min={FIRST_TRANSFER_DAY}
            max={todayText()}
            onChange={setTransDate}
            testID="receipt-date"
            align={texts.langAlign}
            fieldStyle={mainStyle.roundedInput}
            colors={DATE_COLORS}
            renderText={(text, isPlaceholder) => (
              <AppText
                txt={text}
                fntWght="normal"
                style={[
                  isPlaceholder ? styles.datePlaceholder : undefined,
                  { textAlign: texts.langAlign },
                ]}
              />
            )}
          />
          <AppTextInput
            value={beneficiaryName}
            onChangeText={setBeneficiaryName}
            placeholder={texts.beneficiaryNameTxt}
            style={[styles.input, align]}
            testID="receipt-beneficiary"
          />
          <AppTextInput
            value={ref}
            onChangeText={setRef}
            maxLength={MAX_DIGITS}
            keyboardType="phone-pad"
            placeholder={texts.refNoTxt}
            style={[styles.input, align]}
            testID="receipt-ref"
          />
          <SearchablePicker
            items={bankRows}
            label={clientBank?.name ?? texts.yourBankNameTxt}
            title={texts.yourBankNameTxt}
            searchPlaceholder={texts.searchTxt}
            onChoose={(row) => {
              // The heading row clears the choice, so the label returns to the prompt. The id is
              // set beside it, as the form reads only that: bank 12 gives '12', the heading row
              // gives ''.
              setClientBank(row.value === '' ? null : row);
              setClientBankId(row.value);
            }}
            testID="receipt-client-bank"
          />
          <AppTextInput
            value={accountNumber}
            onChangeText={setAccountNumber}
            maxLength={MAX_DIGITS}
            keyboardType="phone-pad"
            placeholder={texts.yourAccountNoTxt}
            style={[styles.input, align]}
            testID="receipt-account"
          />
          {!isReady ? <ActivityIndicator color={palette.brandGreen} testID="receipt-busy" /> : null}
          <Pressable
            onPress={() => void choosePhoto()}
            style={[styles.photoButton, { flexDirection: texts.langRow }]}
            accessibilityRole="button"
            testID="receipt-photo"
          >
            <Icon name="cloud-upload-outline" size={26} color={palette.brandGreen} />
            <AppText txt={texts.uploadClrReceiptTxt} fntWght="normal" style={styles.photoText} />
          </Pressable>
          {photo ? (
            <Image source={{ uri: photo.uri }} style={styles.preview} testID="receipt-preview" />
          ) : null}
          <Pressable
            onPress={() => void upload()}
            style={[styles.complete, mainStyle.bgGreen]}
            accessibilityRole="button"
            testID="receipt-complete"
          >
            <AppText txt={texts.completeTxt} style={mainStyle.textWhite} />
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  flex: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  input: {
    ...StyleSheet.flatten(mainStyle.roundedInput),
    paddingHorizontal: 10,
    minHeight: 44,
    fontSize: 15,
  },
  readOnly: { backgroundColor: palette.background, color: palette.black },
  photoButton: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 8 },
  photoText: { color: palette.brandGreen },
  datePlaceholder: { color: palette.grey },
  preview: { width: 100, height: 100, alignSelf: 'center', marginBottom: 10 },
  complete: { alignItems: 'center', paddingVertical: 14, borderRadius: 7, marginTop: 10 },
});

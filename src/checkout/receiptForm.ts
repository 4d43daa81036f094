import { photoFilePart, type PickedPhoto } from '@/platform/imagePicker';
import { dayText } from '@/platform/dateTypes';
import type { Id } from '@/store/types';

/** The first transfer day the shop takes. */
export const FIRST_TRANSFER_DAY = '2019-11-01';

export const todayText = (now: Date = new Date()) => dayText(now);

/** The file name the shop stores receipts under. */
export const RECEIPT_FILE_NAME = 'vardin';

export interface ReceiptFields {
  clientId: Id;
  orderId: Id;
  amountToBePaid: number | string;
  /** The chosen shop account, "bankId,accountNumber"; "" when none was chosen. */
  storeBankAccount: string;
  clientBankId: Id;
  clientBankBeneficiaryName: string;
  clientAccountNumber: Id;
  transferReceiptRef: string;
  trans_date: string;
  langCode: string;
}

/** The photo's type and extension come from the photo itself; an unknown one was sent as JPEG. */
export function receiptPhotoType(photo: PickedPhoto): { type: string; extension: string } {
  if (photo.mimeType === 'image/png') return { type: 'image/png', extension: 'png' };
  return { type: 'image/jpeg', extension: 'jpg' };
}

/** The upload's parts, in the order the shop reads them. */
export function receiptForm(fields: ReceiptFields, photo: PickedPhoto): FormData {
  const form = new FormData();
  form.append('clientId', String(fields.clientId));
  form.append('orderId', String(fields.orderId));
  form.append('transaction_amount', String(fields.amountToBePaid));
  form.append('storeBankAccount', JSON.stringify(fields.storeBankAccount));
  form.append('clientBankId', String(fields.clientBankId));
  form.append('clientBankBeneficiaryName', fields.clientBankBeneficiaryName);
  form.append('clientAccountNumber', String(fields.clientAccountNumber));
  form.append('transferReceiptRef', fields.transferReceiptRef);
  form.append('trans_date', fields.trans_date);
  form.append('langCode', fields.langCode);
  const { type, extension } = receiptPhotoType(photo);
  form.append('fileExtention', extension);
  form.append('photo', photoFilePart({ ...photo, fileName: RECEIPT_FILE_NAME }, type));
  return form;
}

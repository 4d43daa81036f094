import type { MultipartPart } from './multipart';

export interface DemoOrder {
  id: number;
  customerId: number;
  paymentTypeID: number;
  currency: string;
  /** What the customer is asked to pay, in the order's currency, as the shop writes it. */
  amount: string;
  /** Set once the shop has recorded a gateway transaction for it. */
  transactionId: string | null;
}

export interface DemoReceipt {
  parts: MultipartPart[];
}

/** Orders, gateway transactions and transfer receipts the demo shop has seen. */
export class PaymentBook {
  /** An order waiting for its bank transfer, for the receipt screen. */
  orders: DemoOrder[] = [
    {
      id: 5001,
      customerId: 41,
      paymentTypeID: 2,
      currency: 'SAR',
      amount: '230.50',
      transactionId: null,
    },
  ];
  nextOrderId = 7001;
  /** Approved gateway transactions by transaction id: the order they paid. */
  approved = new Map<string, string>();
  /** Every request the stand-in gateway received, as parsed JSON. */
  gatewayRequests: Record<string, unknown>[] = [];
  /** The response code the next gateway request is declined with; null approves. */
  declineNext: string | null = null;
  receipts: DemoReceipt[] = [];
}

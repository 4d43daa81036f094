/** The payment gateway's settings; every value comes from the build. */
export interface GatewayConfig {
  /** Written into the request hash; the request's own `currency` is the display currency. */
  currency: 'SAR';
  terminalId: string;
  /** Secret: sent in each transaction request and hashed, never logged or shown. */
  password: string;
  /** Secret: used only inside the request hash, never sent. */
  key: string;
  /** The gateway's JSON transaction endpoint. */
  requestUrl: string;
  /** Carried in each request as `udf2`. */
  responseUrl: string;
}

/** The rest of what the Apple Pay path needs from the build. */
export interface ApplePaySettings {
  gateway: GatewayConfig;
  merchantIdentifier: string;
  /** The shop's contact address, sent as the customer's e-mail. */
  contactEmail: string;
  /** An IP echo service: answers the caller's public address as plain text. */
  ipEchoUrl: string;
}

/** What one gateway transaction is made of. */
export interface TransactionInput {
  trackid: string;
  amount: string;
  currency: string;
  country: string;
  firstName: string;
  lastName: string;
  email: string;
  udf2: string;
  udf3: string;
  udf5: string;
  action: string;
  tokenizationType: string;
  /** Only the older form reads the merchant's address from its input. */
  merchantip?: string;
}

/** The record the gateway takes; the field order is the gateway's. */
export interface GatewayTransactionRequest {
  trackid: string;
  transid: '';
  terminalId: string;
  customerEmail: string;
  customerName: string;
  action: string;
  instrumentType: 'DEFAULT';
  merchantIp: string;
  customerIp?: string;
  password: string;
  currency: string;
  country: string;
  amount: string;
  udf2: string;
  udf3: string;
  udf1: string;
  udf5: string;
  udf4: 'ApplePay';
  applePayId: 'applepay';
  tokenizationType: string;
  requestHash: string;
  res1: 'res1';
}

/** The fields of the gateway's reply the app reads. */
export interface GatewayTransactionReply {
  tranid?: string;
  result?: string;
  responseCode?: string;
  responsecode?: string;
  Paymentid?: string;
  eci?: string;
  authcode?: string;
  responseHash?: string;
  amount?: string;
  cardBrand?: string;
  rrn?: string;
  udf1?: string;
  udf4?: string;
  maskedPAN?: string;
  cardToken?: string;
}

export type PaymentOutcome =
  { ok: true; reply: GatewayTransactionReply } | { ok: false; reason: string };

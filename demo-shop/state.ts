import { randomBytes, randomInt } from 'node:crypto';

import {
  seedAddresses,
  seedCities,
  seedCountries,
  type DemoAddress,
  type DemoCity,
  type DemoCountry,
} from './addresses';
import { seedCatalogue, type DemoCatalogue } from './catalogue';
import { Chaos, type ChaosEventKind } from './chaos';
import { seedOrders, type DemoOrder } from './orders';
import { PaymentBook } from './paymentBook';
import { seedCurrencies, seedSettings } from './seed';

export interface JournalEntry {
  seq: number;
  method: string;
  /** The path after api/v2/, query included, as the app sent it. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** Set when the shop found something wrong with what it received. */
  problem?: string;
  /** What the chaos switch did to this request. */
  chaos?: ChaosEventKind[];
}

/** 'success': the path's own answer, with `success` set to the switch's, or taken out. */
export type SwitchAction = 'refuse403' | 'error' | 'delay' | 'drop' | 'success';

export interface Switch {
  /** Path without its query, after api/v2/, e.g. "settings". */
  path: string;
  action: SwitchAction;
  /** How many requests it applies to; -1 for all. */
  times: number;
  ms?: number;
  msg?: string;
  /** For 'success': the value to answer with; without it the answer has no `success`. */
  success?: unknown;
}

// Every action the shop knows; the record's type makes a new action be listed here too.
const SWITCH_ACTIONS: Record<SwitchAction, true> = {
  refuse403: true,
  error: true,
  delay: true,
  drop: true,
  success: true,
};

interface FieldRule<Required extends boolean> {
  required: Required;
  /** What the field must be, for the reason given back. */
  want: string;
  check(value: unknown): boolean;
}

// One rule per field of `Switch`, required exactly where the interface says so.
const SWITCH_FIELDS: {
  [K in keyof Switch]-?: FieldRule<undefined extends Switch[K] ? false : true>;
} = {
  path: {
    required: true,
    want: 'the path after api/v2/ without its query, e.g. "settings"',
    check: (v) => typeof v === 'string' && v !== '' && !v.startsWith('/') && !v.includes('?'),
  },
  action: {
    required: true,
    want: `one of ${Object.keys(SWITCH_ACTIONS).join(', ')}`,
    check: (v) => typeof v === 'string' && Object.hasOwn(SWITCH_ACTIONS, v),
  },
  times: {
    required: true,
    want: 'how many requests it applies to, a whole number, -1 for all',
    check: (v) => Number.isInteger(v) && (v as number) >= -1,
  },
  ms: {
    required: false,
    want: 'a delay in milliseconds, 0 or more',
    check: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  },
  msg: { required: false, want: 'a text', check: (v) => typeof v === 'string' },
  success: { required: false, want: 'any JSON value', check: () => true },
};

/** Why a switch request cannot be taken, or null for a well-formed switch. */
export function switchProblem(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'the switch must be a JSON record';
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((key) => !Object.hasOwn(SWITCH_FIELDS, key));
  if (unknown !== undefined) return `unknown switch field "${unknown}"`;
  for (const [key, rule] of Object.entries(SWITCH_FIELDS)) {
    const value = record[key];
    if (value === undefined) {
      if (rule.required) return `"${key}" is missing: ${rule.want}`;
    } else if (!rule.check(value)) {
      return `"${key}" must be ${rule.want}`;
    }
  }
  return null;
}

/**
 * What the journal keeps of bodies: each up to BODY_LIMIT bytes, and all of them together up to
 * BODY_BUDGET; a body past either is journalled as `{ __notKept: true, bytes }`.
 */
export const JOURNAL_BODY_LIMIT = 256 * 1024;
export const JOURNAL_BODY_BUDGET = 64 * 1024 * 1024;

export interface DemoCustomer {
  id: number;
  group_id: number;
  full_name: string;
  phone: string;
  email: string;
  gender: string;
  countryPhoneCode: string;
  countryCode: string;
  setNewPassword: number;
  password: string;
  fvrdPrdcts: number[];
  notifiedPrdcts: number[];
  contactLang?: string;
}

const token = () => randomBytes(18).toString('base64url');

/** The account that signed up and waits for its code: a password sign-in answers "check". */
export const WAITING_ACCOUNT_ID = 42;

// Accounts for trying every sign-in path; README lists them.
const ACCOUNT_SEED = [
  {
    id: WAITING_ACCOUNT_ID,
    group_id: 2,
    full_name: 'خالد الحربي',
    phone: '966511111111',
    email: 'waiting@example.com',
    gender: 'male',
    countryPhoneCode: '966',
    countryCode: 'SA',
    setNewPassword: 0,
    password: 'demo-wait-1',
  },
  {
    id: 43,
    group_id: 2,
    full_name: 'منى العتيبي',
    phone: '966522222222',
    email: 'flagged@example.com',
    gender: 'female',
    countryPhoneCode: '966',
    countryCode: 'SA',
    setNewPassword: 1,
    password: 'demo-flag-1',
  },
];

/** An order the demo shop took, by the path it came in on. */
export interface PlacedOrder {
  id: number;
  customerId: number;
  method: 'receipt' | 'upon-receipt' | 'instalments' | 'card';
  body: Record<string, unknown>;
  /** Card and instalment orders wait for their payment page. */
  paid: boolean | null;
}

/** Everything the demo shop holds; a test can reset it to the seed at any time. */
export class DemoShopState {
  journal: JournalEntry[] = [];
  switches: Switch[] = [];
  /** Random faults for the reliability run; off until asked for. */
  chaos = new Chaos(() => this.expireAccessTokens());
  settings = seedSettings();
  currencies = seedCurrencies();
  logs: unknown[] = [];
  catalogue: DemoCatalogue = seedCatalogue();
  /** What `check-app-update` answers; tests switch it to an optional or a mandatory update. */
  updateCheck: Record<string, unknown> = { success: 1, AvailableUpdate: 0 };
  customers: DemoCustomer[] = [];
  orders: DemoOrder[] = [];
  /** Live tokens: access token → customer id, refresh token → customer id. */
  accessTokens = new Map<string, number>();
  refreshTokens = new Map<string, number>();
  /**
   * Favourite entry ids by "customerId:productId". A favourite is a product id in the customer's
   * `fvrdPrdcts`; its entry id is given the first time it is listed and kept from then on.
   */
  favouriteIds = new Map<string, number>();
  countries: DemoCountry[] = [];
  cities: DemoCity[] = [];
  addresses: DemoAddress[] = [];
  nextAddressId = 400;
  payments = new PaymentBook();
  /** Orders placed at checkout, and what `payment-alert` answers. */
  checkoutOrders: PlacedOrder[] = [];
  nextOrderId = 2001;
  paymentAlert: Record<string, unknown> = { alert: 0 };
  /**
   * The coupon code each customer last had accepted: the cargo request carries none, and free
   * cargo counts the cart after it, as the app's free-shipping bar does.
   */
  coupons = new Map<number, string>();
  private nextFavouriteId = 9001;
  /** Accounts that signed up but still wait for their activation code. */
  awaitingActivation = new Set<number>();
  /** The last one-time code "sent" to each account, by customer id. */
  codes = new Map<number, string>();
  /** `npm start` prints each code it "sends", so a person can type it in. */
  printCodes = false;
  private seq = 0;
  /** Bytes of the bodies the journal holds whole. */
  private journalBytes = 0;

  constructor() {
    this.reset();
  }

  reset() {
    this.journal = [];
    this.journalBytes = 0;
    this.switches = [];
    this.chaos.clear();
    this.settings = seedSettings();
    this.currencies = seedCurrencies();
    this.logs = [];
    this.catalogue = seedCatalogue();
    this.updateCheck = { success: 1, AvailableUpdate: 0 };
    this.coupons = new Map();
    this.customers = [
      {
        id: 41,
        group_id: 2,
        full_name: 'سارة المهيري',
        phone: '966512345678',
        email: 'sara@example.com',
        gender: 'female',
        countryPhoneCode: '966',
        countryCode: 'SA',
        setNewPassword: 0,
        password: 'demo-pass-1',
        fvrdPrdcts: [5, 57],
        notifiedPrdcts: [],
      },
      ...ACCOUNT_SEED.map((c) => ({ ...c, fvrdPrdcts: [], notifiedPrdcts: [] })),
    ];
    this.orders = seedOrders();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.awaitingActivation = new Set([WAITING_ACCOUNT_ID]);
    this.codes.clear();
    this.countries = seedCountries();
    this.cities = seedCities();
    this.addresses = seedAddresses();
    this.nextAddressId = 400;
    this.payments = new PaymentBook();
    this.checkoutOrders = [];
    this.nextOrderId = 2001;
    this.paymentAlert = { alert: 0 };
  }

  /** Journals a request; `bodyBytes` is the size of its body as it came. */
  record(entry: Omit<JournalEntry, 'seq'>, bodyBytes = 0): JournalEntry {
    let body = entry.body;
    if (bodyBytes > JOURNAL_BODY_LIMIT || this.journalBytes + bodyBytes > JOURNAL_BODY_BUDGET) {
      body = { __notKept: true, bytes: bodyBytes };
    } else {
      this.journalBytes += bodyBytes;
    }
    const e = { ...entry, body, seq: ++this.seq };
    this.journal.push(e);
    return e;
  }

  /** Takes the first live switch for a path, counting it down. */
  takeSwitch(path: string): Switch | undefined {
    const s = this.switches.find((w) => w.path === path && w.times !== 0);
    if (s && s.times > 0) s.times--;
    return s;
  }

  issuePair(customerId: number) {
    const pair = { accessToken: token(), refreshToken: token() };
    this.accessTokens.set(pair.accessToken, customerId);
    this.refreshTokens.set(pair.refreshToken, customerId);
    return pair;
  }

  /** "Sends" a fresh four-digit code to an account: kept for checking, printed when asked. */
  sendCode(customerId: number, way: string): string {
    const code = String(randomInt(1000, 10000));
    this.codes.set(customerId, code);
    if (this.printCodes) console.log(`demo shop: ${way} code ${code} for account ${customerId}`);
    return code;
  }

  /** The record a sign-in reply carries, with a fresh token pair. */
  signInReply(c: DemoCustomer) {
    const { password: _secret, fvrdPrdcts, notifiedPrdcts, ...info } = c;
    return {
      success: true,
      msg: 'تم تسجيل الدخول',
      userInfo: { ...info, authResponse: this.issuePair(c.id) },
      fvrdPrdcts: [...fvrdPrdcts],
      notifiedPrdcts: [...notifiedPrdcts],
    };
  }

  /** The entry id of a customer's favourite, numbered on first use. */
  favouriteIdOf(customerId: number, productId: number): number {
    const key = `${customerId}:${productId}`;
    let id = this.favouriteIds.get(key);
    if (id === undefined) {
      id = this.nextFavouriteId++;
      this.favouriteIds.set(key, id);
    }
    return id;
  }

  /** The customer and product of a favourite entry id, or null for an id never handed out. */
  favouriteEntry(favouriteId: number): { customerId: number; productId: number } | null {
    for (const [key, id] of this.favouriteIds) {
      if (id !== favouriteId) continue;
      const [customerId, productId] = key.split(':').map(Number);
      return { customerId, productId };
    }
    return null;
  }

  /** Makes every access token stale, as if they had all expired. */
  expireAccessTokens() {
    this.accessTokens.clear();
  }
}

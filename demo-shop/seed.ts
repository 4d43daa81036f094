// The demo shop's catalogue and settings. Prices are in SAR.

export interface DemoCurrency {
  /**
   * Upper-case code; the Apple Pay order finds its currency by an exact match on it.
   */
  currency_code: string;
  currCodeAr: string;
  currency_name: string;
  /**
   * Units of this currency for one SAR, so prices are multiplied by it: 100 SAR × 0.2667 = 26.67
   * USD.
   */
  exchangeRate: number;
  titleAr: string;
  titleEn: string;
  photoUrl: string;
  /**
   * 1 marks the preselected currency, 0 the others.
   */
  chosen: number;
}

export function seedSettings() {
  return {
    whatsappNumberForApp: '966500000000',
    whatsappMessageForApp: 'مرحبا، لدي استفسار',
    whatsappForApp: 'https://wa.me/966500000000',
    freeShippingLimit: 300,
    tabby_snippet: 1,
    customsDisclaimerStatus: 1,
    charges_on_pay_upon_receipt: 15,
  };
}

/** Picture addresses are relative to the shop's web root; routes make them absolute. */
export function seedCurrencies(): DemoCurrency[] {
  // Derives the flag path and the chosen mark from the code: 'USD' gives `demo-img/flag-usd.png`
  // and 0.
  const c = (
    code: string,
    ar: string,
    name: string,
    rate: number,
    titleAr: string,
    titleEn: string,
  ): DemoCurrency => ({
    currency_code: code,
    currCodeAr: ar,
    currency_name: name,
    exchangeRate: rate,
    titleAr,
    titleEn,
    photoUrl: `demo-img/flag-${code.toLowerCase()}.png`,
    chosen: code === 'SAR' ? 1 : 0,
  });
  return [
    c('SAR', 'ر.س', 'Saudi Arabian Riyal', 1, 'ريال سعودي', 'Saudi Riyal'),
    c('USD', 'د.أ', 'US Dollar', 0.2667, 'دولار أمريكي', 'US Dollar'),
    c('AED', 'د.إ', 'UAE Dirham', 0.9793, 'درهم إماراتي', 'UAE Dirham'),
    c('KWD', 'د.ك', 'Kuwaiti Dinar', 0.0819, 'دينار كويتي', 'Kuwaiti Dinar'),
  ];
}

/**
 * Keyed by the lower-case code found in the flag's file name; the image route uses 200 for a code
 * absent here.
 */
export const FLAG_HUES: Record<string, number> = { sar: 130, usd: 220, aed: 0, kwd: 30 };

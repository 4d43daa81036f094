import type { ApplePaySettings } from './gatewayTypes';

// Apple Pay is an iOS payment: the web and Android builds carry no gateway settings at all.
export const applePaySettings: ApplePaySettings | null = null;

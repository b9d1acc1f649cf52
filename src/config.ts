import Constants from 'expo-constants';
import { ImageSourcePropType, Platform } from 'react-native';
import { t } from './helpers/i18n';
import { log } from './helpers/log';

export type CurrencyCode = 'USD' | 'NGN' | 'GHS' | 'KES' | 'ZAR' | 'XAF' | 'XOF';

type Extra = {
  apiRoot?: string;
  supportEmail?: string;
  profileLinks?: Record<string, string>;
  flagImages?: Partial<Record<CurrencyCode, string>>;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const LOCAL_HOST =
  /^(localhost|127(\.\d+){3}|\[::1\]|10(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2})$/;

/**
 * Checks a configured API root: absolute, ending in "v1/", and HTTPS unless it
 * points at a loopback or private development address.
 */
export function checkApiRoot(root: string): string {
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    throw new Error(`Invalid API root: ${root}`);
  }
  if (!root.endsWith('v1/')) throw new Error('The API root must end in "v1/"');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOST.test(url.hostname))) {
    throw new Error('The API root must use HTTPS');
  }
  return root;
}

/** The host the development server was reached at ("192.168.1.20" of "192.168.1.20:8081"), if any. */
function developmentHost(): string | null {
  const hostUri = Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost;
  if (!hostUri) return null;
  try {
    return new URL(`http://${hostUri}`).hostname;
  } catch {
    return null;
  }
}

function resolveApiRoot(): string {
  if (extra.apiRoot) return checkApiRoot(extra.apiRoot);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/v1/`;
  }
  // A development build on a phone: the stand-in service on the computer that serves the bundle.
  const host = __DEV__ ? developmentHost() : null;
  if (host && LOCAL_HOST.test(host)) return `http://${host}:8080/v1/`;
  if (!__DEV__) {
    log('ZEPHRA_API_ROOT was not set when this app was built: it can only reach a service on this device');
  }
  return 'http://127.0.0.1:8080/v1/';
}

export const Config = {
  apiRoot: resolveApiRoot(),
  supportEmail: extra.supportEmail ?? 'support@zephra.app',
  profileLinks: extra.profileLinks ?? {},
  flagImages: extra.flagImages ?? {},
};

/** The currency catalogue, in display order. */
export const CURRENCIES: readonly { code: CurrencyCode; name: string }[] = [
  { code: 'USD', name: 'US Dollar' },
  { code: 'NGN', name: 'Nigerian Naira' },
  { code: 'GHS', name: 'Ghana Cedi' },
  { code: 'KES', name: 'Kenyan Shilling' },
  { code: 'ZAR', name: 'South African Rand' },
  { code: 'XAF', name: 'Central African CFA' },
  { code: 'XOF', name: 'West African CFA' },
];

const CURRENCY_NAMES: Record<CurrencyCode, () => string> = {
  USD: () => t('US Dollar'),
  NGN: () => t('Nigerian Naira'),
  GHS: () => t('Ghana Cedi'),
  KES: () => t('Kenyan Shilling'),
  ZAR: () => t('South African Rand'),
  XAF: () => t('Central African CFA'),
  XOF: () => t('West African CFA'),
};

/** A currency's name in the language spoken now ("US Dollar"). */
export function currencyName(code: CurrencyCode): string {
  return CURRENCY_NAMES[code]();
}

/** The round flags shipped with the app, shown unless a setting names other images. */
const FLAG_ASSETS: Record<CurrencyCode, ImageSourcePropType> = {
  USD: require('../assets/flags/us.png'),
  NGN: require('../assets/flags/ng.png'),
  GHS: require('../assets/flags/gh.png'),
  KES: require('../assets/flags/ke.png'),
  ZAR: require('../assets/flags/za.png'),
  XAF: require('../assets/flags/cm.png'),
  XOF: require('../assets/flags/sn.png'),
};

/** The flag image of a currency: the configured address, or the flag that ships with the app. */
export function flagImage(code: CurrencyCode): ImageSourcePropType {
  const configured = Config.flagImages[code];
  return configured ? { uri: configured } : FLAG_ASSETS[code];
}

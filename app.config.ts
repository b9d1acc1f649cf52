import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; see README.
const env = process.env;

const config: ExpoConfig = {
  name: 'Zephra',
  slug: 'zephra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', name: 'Zephra' },
  extra: {
    apiRoot: env.ZEPHRA_API_ROOT ?? '',
    supportEmail: env.ZEPHRA_SUPPORT_EMAIL ?? 'support@zephra.app',
    profileLinks: {
      chat: env.ZEPHRA_LINK_CHAT ?? 'https://zephra.app/support',
      website: env.ZEPHRA_LINK_WEBSITE ?? 'https://zephra.app',
      twitter: env.ZEPHRA_LINK_TWITTER ?? 'https://twitter.com/zephra',
      telegram: env.ZEPHRA_LINK_TELEGRAM ?? 'https://t.me/zephra',
      terms: env.ZEPHRA_LINK_TERMS ?? 'https://zephra.app/terms',
      privacy: env.ZEPHRA_LINK_PRIVACY ?? 'https://zephra.app/privacy',
      faq: env.ZEPHRA_LINK_FAQ ?? 'https://zephra.app/faq',
    },
    // Unset: the round flags that ship with the app.
    flagImages: {
      USD: env.ZEPHRA_FLAG_USD,
      NGN: env.ZEPHRA_FLAG_NGN,
      GHS: env.ZEPHRA_FLAG_GHS,
      KES: env.ZEPHRA_FLAG_KES,
      ZAR: env.ZEPHRA_FLAG_ZAR,
      XAF: env.ZEPHRA_FLAG_XAF,
      XOF: env.ZEPHRA_FLAG_XOF,
    },
  },
};

export default config;

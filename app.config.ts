import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; see README.
const env = process.env;

const VERSION = '1.0.0';
const BRAND = '#303F9F';

/** 1.2.3 → 10203: the store build number follows the version, so every release counts up. */
function buildNumber(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((n) => Number.parseInt(n, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}

const CAMERA_TEXT = 'Zephra uses the camera to scan payment codes and photograph your identity document';
const CONTACTS_TEXT = 'Zephra uses your contacts so you can pick the phone number to top up';
const FACE_ID_TEXT = 'Zephra uses Face ID to unlock the app';

// A native bundle without ZEPHRA_API_ROOT only reaches a service on the build machine's loopback.
const argv = process.argv.join(' ');
const nativeExport =
  /\bexport:embed\b/.test(argv) || (/\bexport\b/.test(argv) && !/(--platform|-p)[ =]web\b/.test(argv));
if (nativeExport && !env.ZEPHRA_API_ROOT) {
  console.warn(
    'warning: ZEPHRA_API_ROOT is not set: a phone build made now has no reachable service ' +
      '(it falls back to http://127.0.0.1:8080/v1/). Set it to the service address, e.g. https://api.example.com/v1/',
  );
}

const config: ExpoConfig = {
  name: 'Zephra',
  slug: 'zephra',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: env.ZEPHRA_APP_ID ?? 'app.zephra.wallet',
    buildNumber: String(buildNumber(VERSION)),
    supportsTablet: false,
    infoPlist: {
      // Plain http only to loopback and local-network hosts; everything else needs HTTPS.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    backgroundColor: '#FFFFFF',
    package: env.ZEPHRA_APP_ID ?? 'app.zephra.wallet',
    versionCode: buildNumber(VERSION),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_icon.png',
      monochromeImage: './assets/adaptive_icon.png',
      backgroundColor: BRAND,
    },
    // Only what the app uses; the rest is removed even where a library's manifest asks for it.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.READ_CONTACTS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_CONTACTS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // The template asks for it for the development menu; debug builds keep it.
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  plugins: [
    [
      'expo-camera',
      { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_TEXT, photosPermission: false, microphonePermission: false },
    ],
    ['expo-contacts', { contactsPermission: CONTACTS_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-notifications', { icon: './assets/notification_icon.png', color: BRAND }],
    // Sharing out only: no share extension that receives content.
    ['expo-sharing', { ios: { enabled: false }, android: { enabled: false } }],
    'expo-screen-orientation',
    ['./plugins/with_splash', { image: './assets/splash_icon.png', backgroundColor: BRAND, size: 150 }],
    './plugins/with_legacy_camera_storage',
    ['./plugins/with_cleartext_hosts', { apiRoot: env.ZEPHRA_API_ROOT ?? '' }],
  ],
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

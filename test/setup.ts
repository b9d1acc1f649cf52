import '@testing-library/react-native';

// The connectivity store and the last balances are module state: every test starts afresh.
// Required here, not imported, so that a test file's own module mocks are in place before the
// app's modules load.
beforeEach(() => {
  require('../src/platform/connectivity').resetConnectivityForTests();
  require('../src/helpers/balances').forgetBalancesForTests();
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../src/platform/secure_token', () => {
  let token: string | null = null;
  return {
    SecureToken: {
      read: jest.fn(async () => token),
      write: jest.fn(async (t: string) => {
        token = t;
      }),
      clear: jest.fn(async () => {
        token = null;
      }),
    },
  };
});

jest.mock('../src/platform/push', () => ({
  Push: { initialise: jest.fn(async () => undefined), getToken: jest.fn(async () => 'device-token-1') },
}));

jest.mock('../src/platform/app_info', () => ({ appVersion: jest.fn(async () => '1.0.0') }));

// No biometric enrolled, unless a test says otherwise.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  supportedAuthenticationTypesAsync: jest.fn(async () => []),
}));

jest.mock('../src/platform/haptics', () => ({ vibrate: jest.fn(), mediumImpact: jest.fn() }));

jest.mock('../src/platform/orientation', () => ({ lockPortrait: jest.fn(async () => undefined) }));

jest.mock('../src/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

jest.mock('../src/platform/connection');

jest.mock('../src/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

// The stack's own transition animations finish outside act(); that warning is noise here.
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
  consoleError(...args);
});

// The stack navigator still imports the deprecated InteractionManager.
const consoleWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) return;
  consoleWarn(...args);
});

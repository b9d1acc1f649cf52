import type { ExpoConfig } from 'expo/config';

/** The API root a phone build resolves, with the given build settings and development server address. */
function apiRootWith(apiRoot: string, hostUri?: string): string {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { apiRoot }, hostUri } as Partial<ExpoConfig>, expoGoConfig: null },
  }));
  let root = '';
  jest.isolateModules(() => {
    root = (require('./config') as typeof import('./config')).Config.apiRoot;
  });
  return root;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('API root on a phone', () => {
  test.each([
    [
      'the setting wins over the development server',
      'https://api.example.com/v1/',
      '192.168.1.20:8081',
      'https://api.example.com/v1/',
    ],
    ['a development server on the LAN', '', '192.168.1.20:8081', 'http://192.168.1.20:8080/v1/'],
    ['the Android emulator through adb reverse', '', 'localhost:8081', 'http://localhost:8080/v1/'],
    ['the emulator host alias', '', '10.0.2.2:8081', 'http://10.0.2.2:8080/v1/'],
  ])('%s', (_name, setting, hostUri, expected) => {
    expect(apiRootWith(setting, hostUri)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  test('no development server: the loopback default', () => {
    expect(apiRootWith('')).toBe('http://127.0.0.1:8080/v1/');
  });

  test.each([
    [
      'a development server behind a public tunnel, which plain http may not reach',
      true,
      'abc.exp.direct:80',
    ],
    ['a release build, whatever served it', false, '192.168.1.20:8081'],
  ])('%s: the loopback default, with a warning in release builds', (_name, dev, hostUri) => {
    const g = globalThis as unknown as { __DEV__: boolean };
    const before = g.__DEV__;
    g.__DEV__ = dev;
    try {
      expect(apiRootWith('', hostUri)).toBe('http://127.0.0.1:8080/v1/');
    } finally {
      g.__DEV__ = before;
    }
    if (dev) expect(warn).not.toHaveBeenCalled();
    else expect(warn).toHaveBeenCalledWith(expect.stringContaining('ZEPHRA_API_ROOT was not set'));
  });
});

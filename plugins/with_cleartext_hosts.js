// Plain http on Android only to loopback and the emulators' host addresses (and to the configured
// API root when that is a plain-http private address); every other host needs HTTPS. Android cannot
// name address ranges, so private LAN addresses are listed one by one. Debug builds allow plain
// http everywhere, since the development server is reached at the computer's LAN address.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FILE = 'network_security_config';

// localhost and 127.0.0.1; 10.0.2.2 is the host computer seen from the Android emulator, 10.0.3.2 from Genymotion.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

const PRIVATE_HOST =
  /^(localhost|127(\.\d+){3}|10(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2})$/;

/** The configured API root's host when it is plain http to a private address, else null. */
function plainHttpHost(apiRoot) {
  try {
    const url = new URL(apiRoot);
    return url.protocol === 'http:' && PRIVATE_HOST.test(url.hostname) ? url.hostname : null;
  } catch {
    return null;
  }
}

function releaseConfig(hosts) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeXml(dir, text) {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${FILE}.xml`), text);
}

module.exports = function withCleartextHosts(config, { apiRoot = '' } = {}) {
  const extra = plainHttpHost(apiRoot);
  const hosts = extra && !LOOPBACK_HOSTS.includes(extra) ? [...LOOPBACK_HOSTS, extra] : LOOPBACK_HOSTS;

  config = withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${FILE}`;
    delete app.$['android:usesCleartextTraffic'];
    return config;
  });

  return withDangerousMod(config, [
    'android',
    (config) => {
      const appDir = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      writeXml(path.join(appDir, 'main', 'res', 'xml'), releaseConfig(hosts));
      for (const variant of ['debug', 'debugOptimized']) {
        writeXml(path.join(appDir, variant, 'res', 'xml'), DEBUG_CONFIG);
      }
      return config;
    },
  ]);
};

module.exports.plainHttpHost = plainHttpHost;

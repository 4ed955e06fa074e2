// Config plugin: how the pinned HTTP module (modules/velmora-pinned-http) trusts a server, fixed in
// the native project so that no JavaScript bundle can loosen it.
//  - trustPinAlone (development builds): the pinned certificate is trusted on its fingerprint
//    alone, so a phone reaches the local game server's self-signed certificate. Production builds
//    run the platform's check and then the pin.
//  - Android's network security config: only system CAs, no user-installed ones; plain HTTP only in
//    development builds, whose JavaScript comes from the development server over HTTP.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const TRUST_PIN_ALONE_KEY = 'VelmoraPinnedHttpTrustsPinAlone';
const ANDROID_TRUST_PIN_ALONE_KEY = 'hu.velmora.pinned_http.TRUST_PIN_ALONE';

function networkSecurityConfig(isCleartextPermitted) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${isCleartextPermitted}">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;
}

function withPinnedHttpTrust(config, { trustPinAlone = false } = {}) {
  const isPinAlone = trustPinAlone === true;
  config = withInfoPlist(config, (mod) => {
    mod.modResults[TRUST_PIN_ALONE_KEY] = isPinAlone;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const xml = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, 'network_security_config.xml'), networkSecurityConfig(isPinAlone));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ANDROID_TRUST_PIN_ALONE_KEY,
      String(isPinAlone),
    );
    return mod;
  });
}

module.exports = withPinnedHttpTrust;
module.exports.TRUST_PIN_ALONE_KEY = TRUST_PIN_ALONE_KEY;
module.exports.ANDROID_TRUST_PIN_ALONE_KEY = ANDROID_TRUST_PIN_ALONE_KEY;

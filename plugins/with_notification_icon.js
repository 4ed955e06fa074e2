// Config plugin: the reminder's small icon as the Android resource "ic_notif", and the default
// icon of the app's local notifications.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const META_DATA_LOCAL_NOTIFICATION_ICON = 'expo.modules.notifications.default_notification_icon';

function withNotificationIcon(config, { icon = './Assets/ic_notif.png' } = {}) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      // With `recursive`, missing parent folders are created and an existing folder is no error,
      // so the step can run again over an already generated project.
      mkdirSync(res, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, icon), join(res, 'ic_notif.png'));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // The `resource` argument writes the value as `android:resource`, a reference to the drawable,
    // instead of a plain string value.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      META_DATA_LOCAL_NOTIFICATION_ICON,
      '@drawable/ic_notif',
      'resource',
    );
    return mod;
  });
}

module.exports = withNotificationIcon;

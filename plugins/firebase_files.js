// Firebase's project files are secrets of the release build, handed over as file paths in
// GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS). The app config and the
// native autolinking (react-native.config.js) must agree on whether Firebase is in the build.

/** Both paths when both are set, else undefined: Firebase goes into both platforms or neither. */
function firebaseFiles(env = process.env) {
  const android = env.GOOGLE_SERVICES_JSON;
  const ios = env.GOOGLE_SERVICE_INFO_PLIST;
  return android && ios ? { android, ios } : undefined;
}

module.exports = { firebaseFiles };

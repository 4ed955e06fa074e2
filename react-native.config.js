// Without Firebase's project files the build leaves React Native Firebase out altogether, so no
// Firebase pod or Gradle module is built; the analytics layer then answers as a no-op.
const { firebaseFiles } = require('./plugins/firebase_files');

const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: firebaseFiles()
    ? {}
    : {
        '@react-native-firebase/app': unlinked,
        '@react-native-firebase/analytics': unlinked,
      },
};

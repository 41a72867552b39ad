/* global __dirname */
// Native Firebase only in builds that carry both Google service files (app.config.ts decides
// the same way); other builds leave its pods and Gradle modules out.
const fs = require('node:fs');
const path = require('node:path');

const present = (file) => !!file && fs.existsSync(path.resolve(__dirname, file));
const nativeFirebase =
  present(process.env.GOOGLE_SERVICES_JSON) && present(process.env.GOOGLE_SERVICE_INFO_PLIST);

const withoutNative = { platforms: { ios: null, android: null } };

module.exports = {
  dependencies: nativeFirebase
    ? {}
    : {
        '@react-native-firebase/app': withoutNative,
        '@react-native-firebase/messaging': withoutNative,
      },
};

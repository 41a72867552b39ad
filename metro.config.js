// Expo's Metro defaults, with one change for the icons: only the glyphs in use, from the subset
// font and glyph map scripts/iconSubset.mjs writes (after every install and before every web
// build), when they have been written. The web draws them with our own
// web/materialCommunityIcons.js; phones keep the package's set over the same two files.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The phones' licence list is a text asset (src/app/modules/home/pages/legal/licenceFile.ts).
config.resolver.assetExts.push('txt');

// A module runs when first used, not when first imported: the start page does not pay for
// what only later pages call (React Native's own default on phones).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const subset = {
  map: path.join(__dirname, 'web', 'icons', 'material-community.json'),
  font: path.join(__dirname, 'web', 'icons', 'material-community.ttf'),
};
const iconSet = /@expo[\\/]vector-icons[\\/]build[\\/]MaterialCommunityIcons\.js$/;
const ourIconSet = path.join(__dirname, 'web', 'materialCommunityIcons.js');
// Paper asks for the set under both names; Expo maps the second onto the first.
const iconSetNames = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    iconSetNames.includes(moduleName) &&
    fs.existsSync(subset.map) &&
    fs.existsSync(subset.font)
  ) {
    return { type: 'sourceFile', filePath: ourIconSet };
  }
  // The package's own set (the phones', or the web's should it still be reached) gets the
  // subset: 8 KB of font in place of 1.3 MB, and a glyph map of a few dozen names.
  if (iconSet.test(context.originModulePath)) {
    if (moduleName.endsWith('/MaterialCommunityIcons.json') && fs.existsSync(subset.map)) {
      return { type: 'sourceFile', filePath: subset.map };
    }
    if (moduleName.endsWith('/MaterialCommunityIcons.ttf') && fs.existsSync(subset.font)) {
      return { type: 'assetFiles', filePaths: [subset.font] };
    }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

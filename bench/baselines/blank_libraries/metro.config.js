// Not part of the template: the packages may come from the app's install further up,
// which Metro reads only inside its watched folders.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.resolve(__dirname, '../../../node_modules')];

module.exports = config;

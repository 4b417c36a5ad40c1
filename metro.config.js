// Metro's defaults from Expo, with class names kept through minification: the
// service registry names a type by its class (a failed lookup says which type
// is missing), and a minified name would say nothing ("u not found").
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
};

module.exports = config;

// Declares the app's one supported locale, English (United States), to Android. Android 13 and
// later read it from the locale config that the application names, and offer no other language
// for the app in the system settings.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const supportedLocales = ['en-US'];

const localeConfigResource = '@xml/locales_config';

function localeConfigXml(locales = supportedLocales) {
  const entries = locales.map((locale) => `  <locale android:name="${locale}" />`).join('\n');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    `${entries}\n` +
    '</locale-config>\n'
  );
}

/** Names the locale config on the manifest's application. */
function addLocaleConfig(manifest) {
  const application = manifest.application?.[0];
  if (application === undefined) throw new Error('the manifest has no application');
  application.$ ??= {};
  application.$['android:localeConfig'] = localeConfigResource;
  return manifest;
}

const withLocales = (config) => {
  config = withAndroidManifest(config, (mod) => {
    addLocaleConfig(mod.modResults.manifest);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'locales_config.xml'), localeConfigXml());
      return mod;
    },
  ]);
};

module.exports = withLocales;
module.exports.supportedLocales = supportedLocales;
module.exports.addLocaleConfig = addLocaleConfig;
module.exports.localeConfigXml = localeConfigXml;

// Declares in the Android manifest which outside apps the app looks for. Since Android 11 an app
// sees only the apps that its manifest asks about, so without these queries the contact buttons
// could not tell whether a telephone, mail, map or Facebook app is there, nor find a browser for
// the Facebook page when the Facebook app is missing.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** The schemes of the addresses that the app hands to other apps. */
const linkSchemes = ['tel', 'mailto', 'geo', 'google.navigation', 'fb', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function isViewIntentFor(intent, scheme) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  const categories = intent.category ?? [];
  return (
    categories.length === 0 &&
    actions.some((action) => action.$?.['android:name'] === VIEW) &&
    data.some((item) => item.$?.['android:scheme'] === scheme)
  );
}

/** Adds a VIEW intent query for each scheme that the manifest does not ask about yet. */
function addLinkQueries(manifest, schemes = linkSchemes) {
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent ??= [];
  for (const scheme of schemes) {
    if (!queries.intent.some((intent) => isViewIntentFor(intent, scheme))) {
      queries.intent.push(viewIntent(scheme));
    }
  }
  return manifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults.manifest);
    return mod;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.linkSchemes = linkSchemes;

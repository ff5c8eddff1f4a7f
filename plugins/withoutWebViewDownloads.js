// Pages shown in the app's web views download nothing on Android. react-native-webview gives
// every web view it makes a DownloadListener that hands any download (a link to a file, a page
// answered as an attachment) to the system's DownloadManager, which saves it into the phone's
// Downloads without asking (no permission is needed for that since Android 10); the library has
// no setting to leave it out. When the native project is made, this plugin takes that listener
// out of the library's source, so none is installed: a web view without one ignores what it
// cannot show. When the source no longer reads as expected (a new version of the library), the
// build stops here, so that the change is looked at.
const { withDangerousMod } = require('expo/config-plugins');
const { readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** The library's file that installs the listener, from its package folder. */
const managerSource =
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

const listenerStart =
  'webView.setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->';
const listenerEnd = '        })\n        return RNCWebViewWrapper(context, webView)';
const marker =
  '// No download listener: the app downloads nothing (plugins/withoutWebViewDownloads.js).';

/** The library's source without the download listener; the same text when it is out already. */
function withoutDownloadListener(source) {
  if (source.includes(marker)) return source;
  const start = source.indexOf(listenerStart);
  const end = start < 0 ? -1 : source.indexOf(listenerEnd, start);
  if (start < 0 || end < 0 || source.indexOf(listenerStart, start + 1) >= 0) {
    throw new Error(
      `react-native-webview's ${managerSource} no longer installs its download listener as ` +
        'expected: look at plugins/withoutWebViewDownloads.js again.',
    );
  }
  return (
    source.slice(0, start) +
    marker +
    '\n        return RNCWebViewWrapper(context, webView)' +
    source.slice(end + listenerEnd.length)
  );
}

/** Writes a new file in the place of the old, so that a copy hard-linked elsewhere keeps its text. */
function replaceFile(file, text) {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

function withoutWebViewDownloads(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const packageFile = require.resolve('react-native-webview/package.json', {
        paths: [modConfig.modRequest.projectRoot],
      });
      const file = path.join(path.dirname(packageFile), managerSource);
      const source = readFileSync(file, 'utf8');
      const changed = withoutDownloadListener(source);
      if (changed !== source) replaceFile(file, changed);
      return modConfig;
    },
  ]);
}

module.exports = withoutWebViewDownloads;
module.exports.withoutDownloadListener = withoutDownloadListener;
module.exports.managerSource = managerSource;

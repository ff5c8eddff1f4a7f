// The config plugin that keeps pages in the Android web views from downloading, applied to the
// installed react-native-webview's own source: the listener goes, and only it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { projectRequire, projectRoot } from '../scripts/lib/appModules.cjs';

const { managerSource, withoutDownloadListener } = projectRequire(
  path.join(projectRoot, 'plugins', 'withoutWebViewDownloads.js'),
);
const packageFolder = path.dirname(projectRequire.resolve('react-native-webview/package.json'));
const installed = readFileSync(path.join(packageFolder, managerSource), 'utf8');

test('the library installs no download listener once the plugin has run, and keeps the rest', () => {
  const changed = withoutDownloadListener(installed);
  assert.doesNotMatch(changed, /setDownloadListener\(/);
  assert.doesNotMatch(changed, /DownloadManager\.Request\(/);
  assert.match(changed, /return RNCWebViewWrapper\(context, webView\)/);
  // The settings before it stay as they are.
  assert.match(changed, /settings\.allowFileAccess = false/);
  assert.equal(withoutDownloadListener(changed), changed, 'running it again changes nothing');
});

test('the plugin stops the build when the library no longer reads as expected', () => {
  assert.throws(
    () => withoutDownloadListener('webView.setDownloadListener { _, _, _, _, _ -> }'),
    /look at plugins\/withoutWebViewDownloads\.js again/,
  );
});

test('the plugin is among the app\u2019s config plugins', () => {
  const { plugins } = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8')).expo;
  assert.ok(plugins.includes('./plugins/withoutWebViewDownloads'));
});

#!/usr/bin/env node
// Checks that the project makes a sound Android app without building it:
// 1. generates the native project from app.json into a temporary copy of the tree (the checkout
//    itself gets no android/ folder) and checks that the generated manifest holds what app.json
//    and our config plugins ask for: the package, no cleartext HTTP, the link queries, no
//    permission but INTERNET, no backup, and no component open to other apps but the launcher;
//    and that the libraries' manifests, merged in at build time, add no permission the app
//    keeps and no component open to other apps; the calendar permissions are not there;
// 2. bundles the app for Android, so that every library's native code path goes through Metro
//    and the Hermes compiler.
// Usage: npm run check:android [-- --keep]   (--keep leaves the temporary folder in place)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

import { projectRequire, projectRoot } from './lib/appModules.cjs';

// From the project's root, as Expo loads them.
const { AndroidConfig } = projectRequire('expo/config-plugins');
const { linkSchemes } = projectRequire('./plugins/withLinkQueries');
const { localeConfigXml } = projectRequire('./plugins/withLocales');

const keep = process.argv.includes('--keep');
const appJson = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')).expo;
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

const calendarPermissions = [
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

const failures = [];
function check(condition, message) {
  if (condition) console.log(`  ok   ${message}`);
  else {
    console.log(`  FAIL ${message}`);
    failures.push(message);
  }
}

function run(command, args, cwd) {
  console.log(`$ ${[command, ...args].join(' ')}   (in ${cwd})`);
  const result = spawnSync(command, args, { cwd, env: expoEnv, stdio: 'inherit' });
  return result.status === 0;
}

/** The tree without what is generated or installed; node_modules is linked in instead. */
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'artifacts',
  '.expo',
  'web-build',
]);
function copyProject(target) {
  cpSync(projectRoot, target, {
    recursive: true,
    filter: (source) => {
      const path = relative(projectRoot, source);
      return path === '' || !skipped.has(path.split(sep)[0]);
    },
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(target, 'node_modules'), 'dir');
}

const attributes = (node) => node?.$ ?? {};
const isRemoved = (node) => attributes(node)['tools:node'] === 'remove';

function checkManifest(manifestPath, buildGradle) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath).then((android) => {
    const { manifest } = android;
    const application = manifest.application?.[0];
    const appAttributes = attributes(application);

    console.log('The generated Android project:');
    const expectedPackage = appJson.android.package;
    check(
      buildGradle.includes(`applicationId '${expectedPackage}'`) &&
        buildGradle.includes(`namespace '${expectedPackage}'`),
      `the application id and namespace are ${expectedPackage}`,
    );
    check(appAttributes['android:usesCleartextTraffic'] === 'false', 'cleartext HTTP is off');
    check(appAttributes['android:allowBackup'] === 'false', 'backup is off');
    check(
      appAttributes['android:enableOnBackInvokedCallback'] === 'true',
      "Android 13's predictive back is on (the app's back goes through its OnBackPressedCallback)",
    );
    const localeConfig = join(dirname(manifestPath), 'res', 'xml', 'locales_config.xml');
    check(
      appAttributes['android:localeConfig'] === '@xml/locales_config' &&
        existsSync(localeConfig) &&
        readFileSync(localeConfig, 'utf8') === localeConfigXml(['en-US']),
      'the app declares en-US as its only locale',
    );
    check(
      appAttributes['android:networkSecurityConfig'] === undefined,
      'no network security config that could let some hosts use cleartext',
    );

    const granted = (manifest['uses-permission'] ?? [])
      .filter((permission) => !isRemoved(permission))
      .map((permission) => attributes(permission)['android:name']);
    check(
      JSON.stringify(granted) === JSON.stringify(['android.permission.INTERNET']),
      `INTERNET is the only permission (found: ${granted.join(', ') || 'none'})`,
    );
    const removed = new Set(
      (manifest['uses-permission'] ?? [])
        .filter(isRemoved)
        .map((permission) => attributes(permission)['android:name']),
    );
    const notRemoved = appJson.android.blockedPermissions.filter((name) => !removed.has(name));
    check(
      notRemoved.length === 0,
      `every blocked permission is removed from what libraries bring${
        notRemoved.length ? ` (missing: ${notRemoved.join(', ')})` : ''
      }`,
    );
    check((manifest['permission'] ?? []).length === 0, 'the app defines no permission of its own');
    // "Add to calendar" opens the calendar app's own new-event screen, which needs no permission
    // of the app; expo-calendar's plugin asks for both, and they are blocked.
    for (const name of calendarPermissions) {
      check(
        !granted.includes(name) && removed.has(name),
        `${name} is not in the manifest (removed from what libraries bring)`,
      );
    }

    const intents = (manifest.queries ?? []).flatMap((queries) => queries.intent ?? []);
    for (const scheme of linkSchemes) {
      const asked = intents.some(
        (intent) =>
          (intent.action ?? []).some(
            (action) => attributes(action)['android:name'] === 'android.intent.action.VIEW',
          ) && (intent.data ?? []).some((data) => attributes(data)['android:scheme'] === scheme),
      );
      check(asked, `the manifest asks for apps that view "${scheme}" addresses`);
    }

    const kinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
    const components = kinds.flatMap((kind) =>
      (application?.[kind] ?? []).map((node) => ({ kind, node })),
    );
    const exported = components.filter(
      ({ node }) => attributes(node)['android:exported'] === 'true',
    );
    const launcherOnly =
      exported.length === 1 &&
      exported[0].kind === 'activity' &&
      (exported[0].node['intent-filter'] ?? []).some((filter) =>
        (filter.category ?? []).some(
          (category) => attributes(category)['android:name'] === 'android.intent.category.LAUNCHER',
        ),
      );
    check(
      launcherOnly,
      `only the launcher activity is open to other apps (open: ${
        exported.map(({ node }) => attributes(node)['android:name']).join(', ') || 'none'
      })`,
    );
    const undeclared = components.filter(
      ({ node }) => node['intent-filter'] && attributes(node)['android:exported'] === undefined,
    );
    check(undeclared.length === 0, 'every component with an intent filter says whether it is open');
    const deepLinks = components.flatMap(({ node }) =>
      (node['intent-filter'] ?? []).filter((filter) => (filter.data ?? []).length > 0),
    );
    check(deepLinks.length === 0, 'no component takes addresses from other apps');
    return checkLibraryManifests(removed);
  });
}

/** Every installed package with an Android manifest of its own, nested ones included. */
function libraryManifests(folder = join(projectRoot, 'node_modules'), depth = 0) {
  if (!existsSync(folder) || depth > 2) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() && !entry.isSymbolicLink()) return [];
    const packageDir = join(folder, entry.name);
    if (entry.name.startsWith('@')) return libraryManifests(packageDir, depth);
    const manifest = join(packageDir, 'android', 'src', 'main', 'AndroidManifest.xml');
    return [
      ...(existsSync(manifest) ? [manifest] : []),
      ...libraryManifests(join(packageDir, 'node_modules'), depth + 1),
    ];
  });
}

/**
 * The manifests of the libraries are merged into the app's when it is built: what they ask for
 * must be INTERNET or removed by the app's manifest, and none may open a component to others.
 */
async function checkLibraryManifests(removedPermissions) {
  const manifests = libraryManifests();
  console.log(`The libraries' Android manifests (${manifests.length} found):`);
  const extraPermissions = [];
  const openComponents = [];
  for (const path of manifests) {
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    const library = relative(join(projectRoot, 'node_modules'), path).split(`${sep}android`)[0];
    for (const permission of manifest['uses-permission'] ?? []) {
      const name = attributes(permission)['android:name'];
      if (name !== 'android.permission.INTERNET' && !removedPermissions.has(name)) {
        extraPermissions.push(`${library}: ${name}`);
      }
    }
    const application = manifest.application?.[0] ?? {};
    for (const kind of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
      for (const node of application[kind] ?? []) {
        if (attributes(node)['android:exported'] === 'true') {
          openComponents.push(`${library}: ${attributes(node)['android:name']}`);
        }
      }
    }
  }
  check(
    extraPermissions.length === 0,
    `no library brings a permission the app keeps${
      extraPermissions.length ? ` (found: ${extraPermissions.join(', ')})` : ''
    }`,
  );
  check(
    openComponents.length === 0,
    `no library opens a component to other apps${
      openComponents.length ? ` (found: ${openComponents.join(', ')})` : ''
    }`,
  );
}

function findFiles(folder, suffix) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Hermes bytecode files begin with this magic number, little-endian. */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function checkBundle(exportDir) {
  console.log('The Android bundle:');
  const bundles = findFiles(join(exportDir, '_expo', 'static', 'js', 'android'), '.hbc');
  check(bundles.length === 1, `one Android bundle was written (found ${bundles.length})`);
  if (bundles.length !== 1) return;
  const bundle = readFileSync(bundles[0]);
  check(bundle.subarray(0, 8).equals(hermesMagic), 'the bundle is Hermes bytecode');
  for (const [library, marker] of [
    ['react-native-webview', 'RNCWebView'],
    ['react-native-youtube-iframe', 'onYouTubeIframeAPIReady'],
    ['expo-image', 'ExpoImage'],
    ['@react-native-async-storage/async-storage', 'RNC_AsyncSQLiteDBStorage'],
    ['expo-calendar', 'createEventInCalendarAsync'],
  ]) {
    check(bundle.includes(marker), `the bundle holds the native code path of ${library}`);
  }
  // The web preview's demo pages and framing check live in web-only files.
  for (const marker of ['/preview-settings.json', 'demoPageQuestion', '/frame-check/']) {
    check(!bundle.includes(marker), `the bundle holds nothing of the web preview (${marker})`);
  }
}

/**
 * The fonts app.json builds into the app (expo-font's config plugin): the app loads none at run
 * time on Android, so each family must be registered by the generated MainApplication, from a
 * font resource whose files are there.
 */
function checkBuiltInFonts(androidDir) {
  const plugin = (appJson.plugins ?? []).find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
  );
  const families = plugin?.[1]?.android?.fonts ?? [];
  check(families.length > 0, 'app.json builds fonts into the app');
  const [mainApplication] = findFiles(
    join(androidDir, 'app', 'src', 'main', 'java'),
    'MainApplication.kt',
  );
  const main = mainApplication ? readFileSync(mainApplication, 'utf8') : '';
  const fontDir = join(androidDir, 'app', 'src', 'main', 'res', 'font');
  for (const { fontFamily } of families) {
    const registered = new RegExp(
      `addCustomFont\\(this, ${JSON.stringify(fontFamily).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, R\\.font\\.(\\w+)\\)`,
    ).exec(main);
    const xmlFile = registered ? join(fontDir, `${registered[1]}.xml`) : undefined;
    const files =
      xmlFile && existsSync(xmlFile)
        ? [...readFileSync(xmlFile, 'utf8').matchAll(/app:font="@font\/(\w+)"/g)].map((m) => m[1])
        : [];
    const present = files.every((name) =>
      ['.ttf', '.otf'].some((ext) => existsSync(join(fontDir, name + ext))),
    );
    check(
      registered !== null && files.length > 0 && present,
      `the font family "${fontFamily}" is built in and registered at start`,
    );
  }
}

async function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'orvanta-android-'));
  const copy = join(workDir, 'project');
  const exportDir = join(workDir, 'export');
  try {
    copyProject(copy);
    const prebuilt = run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      copy,
    );
    check(prebuilt, 'expo prebuild succeeds');
    const manifestPath = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    if (prebuilt && existsSync(manifestPath)) {
      const buildGradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
      await checkManifest(manifestPath, buildGradle);
      checkBuiltInFonts(join(copy, 'android'));
    }

    const exported = run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', exportDir],
      projectRoot,
    );
    check(exported, 'expo export for Android succeeds');
    if (exported) checkBundle(exportDir);
  } finally {
    if (keep) console.log(`Left in place: ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }

  if (failures.length > 0) {
    console.log(`\n${failures.length} check(s) failed.`);
    process.exit(1);
  }
  console.log('\nAll Android checks passed.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// The app's own Android build settings that no package's plugin covers. Manifest changes of
// config plugins run in reverse order of the plugins list, so this plugin is listed first in
// app.config.ts: it then runs last and its entries stand.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NOTIFICATION_ICON = '@drawable/ic_notification';
const ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];
// The Firebase messaging library declares these too, with values of its own; the app's values
// must win the manifest merge. The library is linked into every build, with a Firebase project
// or without one, so the merge needs this in both.
const SHARED_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'com.google.firebase.messaging.default_notification_color',
  'com.google.firebase.messaging.default_notification_channel_id',
];
// Storage is a run-time permission only below Android 13.
const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const LINK_QUERIES = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

function withNotificationIconFile(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const target = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      fs.mkdirSync(target, { recursive: true });
      fs.copyFileSync(
        path.join(modConfig.modRequest.projectRoot, 'assets/images/ic_notification.png'),
        path.join(target, 'ic_notification.png'),
      );
      return modConfig;
    },
  ]);
}

function setStoragePermissions(manifest) {
  const permissions = (manifest['uses-permission'] ??= []);
  for (const name of STORAGE_PERMISSIONS) {
    const existing = permissions.find((entry) => entry.$['android:name'] === name);
    if (existing) existing.$['android:maxSdkVersion'] = '32';
    else permissions.push({ $: { 'android:name': name, 'android:maxSdkVersion': '32' } });
  }
}

function setLinkQueries(manifest) {
  const intents = LINK_QUERIES.map(({ action, scheme }) => ({
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const queries = (manifest.queries ??= [{}]);
  queries[0].intent = [...(queries[0].intent ?? []), ...intents];
}

function setNotificationMetaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow({ manifest });
  for (const name of ICON_META_DATA) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      name,
      NOTIFICATION_ICON,
      'resource',
    );
  }
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  for (const entry of application['meta-data'] ?? []) {
    const name = entry.$['android:name'];
    if (!SHARED_META_DATA.includes(name)) continue;
    entry.$['tools:replace'] = entry.$['android:resource'] ? 'android:resource' : 'android:value';
  }
}

module.exports = function withTollbrookAndroid(config) {
  config = withNotificationIconFile(config);
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    setStoragePermissions(manifest);
    setLinkQueries(manifest);
    setNotificationMetaData(manifest);
    return modConfig;
  });
};

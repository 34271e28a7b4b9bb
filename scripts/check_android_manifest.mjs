// Generates the Android project twice, without and with a Firebase project file, and checks
// what the manifest merge of a Gradle build would meet: every notification entry that the app
// and a linked library both declare, with different values, must say that the app's value
// replaces the library's; the notification icon and channel are the app's. No Android SDK is
// needed. The Firebase file used is a placeholder made for the check, never a real project's.
//   node scripts/check_android_manifest.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appManifest = path.join(root, 'android/app/src/main/AndroidManifest.xml');
// Libraries linked into every build whose manifests declare notification entries.
const libraryManifests = [
  'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
  'node_modules/@react-native-firebase/app/android/src/main/AndroidManifest.xml',
  'node_modules/expo-notifications/android/src/main/AndroidManifest.xml',
];

/** The meta-data entries of a manifest: name -> attributes. */
function metaData(xml) {
  const entries = new Map();
  for (const [, body] of xml.matchAll(/<meta-data\b([^>]*?)\/?>/gs)) {
    const attributes = Object.fromEntries(
      [...body.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name, value]),
    );
    if (attributes['android:name']) entries.set(attributes['android:name'], attributes);
  }
  return entries;
}

function prebuild(googleServicesFile) {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', GOOGLE_SERVICES_JSON: googleServicesFile },
  });
}

function check(label, expectFirebase) {
  const problems = [];
  const xml = fs.readFileSync(appManifest, 'utf8');
  const app = metaData(xml);
  for (const file of libraryManifests) {
    for (const [name, library] of metaData(fs.readFileSync(path.join(root, file), 'utf8'))) {
      const own = app.get(name);
      if (!own) continue;
      for (const attribute of ['android:value', 'android:resource']) {
        if (!(attribute in own) || own[attribute] === library[attribute]) continue;
        const replaced = (own['tools:replace'] ?? '').split(',').map((a) => a.trim());
        if (!replaced.includes(attribute)) {
          problems.push(`${name}: ${attribute} conflicts with ${file} (no tools:replace)`);
        }
      }
    }
  }
  const want = {
    'com.google.firebase.messaging.default_notification_icon': '@drawable/ic_notification',
    'expo.modules.notifications.default_notification_icon': '@drawable/ic_notification',
  };
  for (const [name, resource] of Object.entries(want)) {
    if (app.get(name)?.['android:resource'] !== resource)
      problems.push(`${name} is not ${resource}`);
  }
  const channel = app.get('com.google.firebase.messaging.default_notification_channel_id');
  if (channel?.['android:value'] !== 'order_channel') {
    problems.push('the default notification channel is not "order_channel"');
  }
  const icon = path.join(root, 'android/app/src/main/res/drawable-xxxhdpi/ic_notification.png');
  if (!fs.existsSync(icon)) problems.push('the drawable ic_notification is missing');

  const gradle = fs.readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
  const appliesGoogleServices = /com\.google\.gms\.google-services/.test(gradle);
  const copiedFile = fs.existsSync(path.join(root, 'android/app/google-services.json'));
  if (appliesGoogleServices !== expectFirebase || copiedFile !== expectFirebase) {
    problems.push(
      `Firebase set-up ${expectFirebase ? 'missing' : 'present'}: plugin applied ` +
        `${appliesGoogleServices}, project file copied ${copiedFile}`,
    );
  }
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${label}`);
  problems.forEach((problem) => console.log(`     ${problem}`));
  return problems.length === 0;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-android-check-'));
const placeholder = path.join(scratch, 'google-services.json');
fs.writeFileSync(
  placeholder,
  JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'tollbrook-placeholder',
      storage_bucket: 'tollbrook-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'com.tollbrook.shop' },
        },
        api_key: [{ current_key: 'placeholder-not-a-key' }],
      },
    ],
    configuration_version: '1',
  }),
);

let passed = true;
try {
  prebuild(path.join(scratch, 'absent.json'));
  passed = check('without a Firebase project file', false) && passed;
  prebuild(placeholder);
  passed = check('with a Firebase project file', true) && passed;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
process.exit(passed ? 0 : 1);

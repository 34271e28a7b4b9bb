import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const PRIMARY_COLOR = '#EE4E4E';

// Push messaging needs the Firebase project's file. Builds without it (the browser build, a
// quick local build) leave the Firebase plugins out, and the app runs without push messages.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const usesFirebase = fs.existsSync(path.resolve(__dirname, googleServicesFile));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tollbrook',
  slug: 'tollbrook',
  version: '1.0.0',
  orientation: 'portrait',
  // Read when the app is built: data that another build saved on the device is thrown away.
  extra: { ...config.extra, builtAt: new Date().toISOString() },
  icon: './assets/images/icon.png',
  primaryColor: PRIMARY_COLOR,
  android: {
    package: 'com.tollbrook.shop',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: PRIMARY_COLOR,
    },
    // The session must not travel in device backups.
    allowBackup: false,
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    ...(usesFirebase ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
    name: 'Tollbrook',
    themeColor: PRIMARY_COLOR,
    lang: 'en-US',
  },
  plugins: [
    // Listed first so that its manifest entries are applied last and stand.
    './plugins/with_tollbrook_android',
    'expo-font',
    // The launch window is the primary colour, so the status bar shows it from the first frame.
    [
      'expo-splash-screen',
      {
        image: './assets/images/adaptive-icon.png',
        imageWidth: 200,
        backgroundColor: PRIMARY_COLOR,
      },
    ],
    'expo-secure-store',
    'expo-image',
    ['expo-status-bar', { style: 'light' }],
    [
      'expo-local-authentication',
      {
        faceIDPermission: 'Allow Tollbrook to confirm that it is you before it opens your account.',
      },
    ],
    ['expo-notifications', { color: PRIMARY_COLOR, defaultChannel: 'order_channel' }],
    // Release builds speak HTTPS only; cleartext is allowed by the debug build's own manifest,
    // which is what talks to a local shop service during development.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ...(usesFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});

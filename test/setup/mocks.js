// Native modules that have no implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-notifications reaches native channel managers as soon as it is imported.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { MAX: 'max', HIGH: 'high', DEFAULT: 'default' },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request) => request.identifier ?? 'id'),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
}));

// Firebase reaches its native modules on import. Tests run as a build without a Firebase
// project; a suite that needs push messages mocks the app's own push adapter.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  subscribeToTopic: jest.fn(async () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getToken: jest.fn(async () => ''),
}));

// Animation and gesture libraries run on native threads that Jest does not have.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The in-app update prompt talks to the Play Store.
jest.mock('expo-in-app-updates', () => ({
  AppUpdateType: { IMMEDIATE: 1, FLEXIBLE: 0 },
  checkForUpdate: jest.fn(async () => ({ updateAvailable: false })),
  startUpdate: jest.fn(async () => false),
  checkAndStartUpdate: jest.fn(async () => false),
  addUpdateListener: jest.fn(() => () => undefined),
}));

// The network state's native module; suites that need another state mock the app's adapter.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The PDF viewer reaches Android's renderer as soon as it is imported. The stand-in opens the
// files of the in-memory device (test/fixtures/memory_file_system.ts).
jest.mock('react-native-pdf-light', () =>
  require('../fixtures/memory_file_system').memoryPdfLight(),
);

// The query cache tells the screens of new answers on a timer by default; in tests it tells
// them as soon as the answer's promise has settled, inside the act() that settled it.
require('@tanstack/react-query').notifyManager.setScheduler((callback) =>
  Promise.resolve().then(callback),
);

import { Platform } from 'react-native';

import type { DeviceInfoAdapter } from './device_info_contract';

/** The Android SDK level of the device, or null off Android. */
export const androidSdkLevel: DeviceInfoAdapter['androidSdkLevel'] = () =>
  Platform.OS === 'android' ? Number(Platform.Version) : null;

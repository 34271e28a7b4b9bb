import { Platform } from 'react-native';

/** The Android SDK level of the device, or null off Android. */
export function androidSdkLevel(): number | null {
  return Platform.OS === 'android' ? Number(Platform.Version) : null;
}

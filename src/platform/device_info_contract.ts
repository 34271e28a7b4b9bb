/** What the app needs to know of the device. */
export interface DeviceInfoAdapter {
  /** The Android SDK level of the device, or null off Android. */
  androidSdkLevel(): number | null;
}

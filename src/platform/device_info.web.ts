import type { DeviceInfoAdapter } from './device_info_contract';

/** A browser is no Android device: there is no SDK level. */
export const androidSdkLevel: DeviceInfoAdapter['androidSdkLevel'] = () => null;

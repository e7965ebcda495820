import { Device } from '@capacitor/device';
import { platformName } from './native';

/** The Android SDK level of the device, or undefined off Android. */
export async function androidSdkLevel(): Promise<number | undefined> {
  if (platformName() !== 'android') return undefined;
  const info = await Device.getInfo();
  return info.androidSDKVersion;
}

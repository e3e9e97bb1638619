import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

/** The app's version text: the installed package's on the device, the build's own in a browser. */
export async function getAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return packageVersion;
  try {
    return (await App.getInfo()).version;
  } catch {
    return packageVersion;
  }
}

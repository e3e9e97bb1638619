import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { getAppVersion } from './appInfo';

// Device and package information: from the host on a device, from the browser elsewhere.

export interface DeviceInfo {
  /** The device model ("Pixel 7"; the browser's platform text on the web). */
  model: string;
  /** The maker, which the host reports as the device's brand ("samsung", "Wiseasy"). */
  manufacturer: string;
  /** The operating system's version ("14"). */
  osVersion: string;
  platform: 'android' | 'ios' | 'web';
}

export interface PackageInfo {
  version: string;
}

type Navigatorish = { userAgent?: string; platform?: string; vendor?: string };

/** What a browser can say of itself, from its user-agent text. */
export function webDeviceInfo(nav: Navigatorish | undefined = globalThis.navigator): DeviceInfo {
  const agent = nav?.userAgent ?? '';
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(agent);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return {
      model: model || 'Android',
      manufacturer: nav?.vendor || 'unknown',
      osVersion: android[1],
      platform: 'web',
    };
  }
  const os = /\(([^;)]+)/.exec(agent)?.[1]?.trim();
  return {
    model: nav?.platform || 'web',
    manufacturer: nav?.vendor || 'unknown',
    osVersion: os || 'unknown',
    platform: 'web',
  };
}

declare global {
  interface Window {
    /** The browser's stand-in device: tests set the brand the app reads (a payment terminal's, say). */
    nimbrelDevice?: { brand?: string };
  }
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (!Capacitor.isNativePlatform()) {
    const info = webDeviceInfo();
    const brand = typeof window === 'undefined' ? undefined : window.nimbrelDevice?.brand;
    return typeof brand === 'string' ? { ...info, manufacturer: brand } : info;
  }
  const info = await Device.getInfo();
  return {
    model: info.model,
    manufacturer: info.manufacturer,
    osVersion: info.osVersion,
    platform: info.platform === 'ios' ? 'ios' : info.platform === 'android' ? 'android' : 'web',
  };
}

/** The device's brand as the host names it ("" when unknown). */
export async function getDeviceBrand(): Promise<string> {
  const info = await getDeviceInfo();
  return info.manufacturer === 'unknown' ? '' : info.manufacturer;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return { version: await getAppVersion() };
}

import { Capacitor } from '@capacitor/core';
import { nimbrelChannel } from './nimbrel';

// Permissions the app asks for itself: the photo library through the Android host (asked, never
// awaited: the picker decides itself whether it may open), and the microphone. In a browser the
// microphone follows the browser's own permission, unless a test plays the system through
// `window.nimbrelMicrophone`.

/** Asks the host for a permission ("photos", "Camera"); the answer is the host's own business. */
export function askHostPermission(kind: string): void {
  nimbrelChannel.invokeMethod('getPermissions', { permisions: kind });
}

export type MicrophoneAnswer = 'granted' | 'refused' | 'permanentlyRefused';

/** The system's side of the microphone permission, as browser tests play it. */
export interface MicrophoneStandIn {
  /** What the next request answers; the permission counts as not yet granted while this is set. */
  outcome?: MicrophoneAnswer;
  /** How often the app opened its settings page. */
  settingsOpened: number;
}

declare global {
  interface Window {
    nimbrelMicrophone?: MicrophoneStandIn;
  }
}

export interface MicrophonePermission {
  granted(): Promise<boolean>;
  request(): Promise<MicrophoneAnswer>;
  openAppSettings(): void;
}

async function browserState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
  } catch {
    return null;
  }
}

export const microphonePermission: MicrophonePermission = {
  async granted() {
    const standIn = window.nimbrelMicrophone;
    if (standIn?.outcome !== undefined) return false;
    return (await browserState()) === 'granted';
  },
  async request() {
    const standIn = window.nimbrelMicrophone;
    if (standIn?.outcome !== undefined) return standIn.outcome;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // A browser that stopped asking has the permission blocked for good.
      return (await browserState()) === 'denied' ? 'permanentlyRefused' : 'refused';
    }
  },
  openAppSettings() {
    const standIn = window.nimbrelMicrophone;
    if (standIn) standIn.settingsOpened += 1;
    if (Capacitor.isNativePlatform()) nimbrelChannel.invokeMethod('openAppSettings', null);
  },
};

import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

// Biometric authentication: the device's fingerprint (or its PIN, pattern or password) over the
// Capacitor plugin on the device, and a stand-in in the browser that tests drive through
// `window.nimbrelBiometrics`.

export interface BiometricPrompt {
  /** Why the app asks, shown in the dialog. */
  reason: string;
  /** The dialog's title on Android. */
  title: string;
  /** The hint under the title on Android. */
  hint: string;
  /** Let the device's PIN, pattern or password pass as well as biometrics. */
  allowDeviceCredential: boolean;
  /** Ask the user to confirm after a passive biometric (a sensitive transaction). */
  confirmationRequired: boolean;
}

export interface Biometrics {
  /** Whether the device can authenticate the user; rejects when the question itself fails. */
  isSupported(): Promise<boolean>;
  /** True once the user is authenticated; false when it failed or was cancelled. Never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

/** The browser stand-in's controls. A browser has no biometrics until a test says so. */
export interface BiometricStandIn {
  supported: boolean;
  /** When set, the support question fails with this text. */
  supportError: string | null;
  /** What the next authentications give. */
  outcome: 'success' | 'failure' | 'cancel';
  /** Every prompt shown, oldest first. */
  prompts: BiometricPrompt[];
}

declare global {
  interface Window {
    nimbrelBiometrics?: Partial<BiometricStandIn>;
  }
}

function standInState(): BiometricStandIn {
  const w = typeof window === 'undefined' ? undefined : window;
  const given = w?.nimbrelBiometrics ?? {};
  const state: BiometricStandIn = {
    supported: given.supported ?? false,
    supportError: given.supportError ?? null,
    outcome: given.outcome ?? 'success',
    prompts: given.prompts ?? [],
  };
  if (w) w.nimbrelBiometrics = state;
  return state;
}

class WebBiometrics implements Biometrics {
  private get state(): BiometricStandIn {
    const s = typeof window === 'undefined' ? undefined : window.nimbrelBiometrics;
    return s && Array.isArray(s.prompts) ? (s as BiometricStandIn) : standInState();
  }

  async isSupported(): Promise<boolean> {
    const s = this.state;
    if (s.supportError) throw new Error(s.supportError);
    return s.supported;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    const s = this.state;
    s.prompts.push({ ...prompt });
    if (!s.supported) return false;
    if (s.outcome !== 'success') console.debug(`biometric authentication: ${s.outcome}`);
    return s.outcome === 'success';
  }
}

class DeviceBiometrics implements Biometrics {
  async isSupported(): Promise<boolean> {
    const r = await BiometricAuth.checkBiometry();
    return r.isAvailable || r.deviceIsSecure;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: prompt.reason,
        androidTitle: prompt.title,
        androidSubtitle: prompt.hint,
        allowDeviceCredential: prompt.allowDeviceCredential,
        androidConfirmationRequired: prompt.confirmationRequired,
      });
      return true;
    } catch (e) {
      console.debug('biometric authentication failed', e);
      return false;
    }
  }
}

export const biometrics: Biometrics = Capacitor.isNativePlatform() ? new DeviceBiometrics() : new WebBiometrics();

if (!Capacitor.isNativePlatform()) standInState();

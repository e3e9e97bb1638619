// The e-mail and password that fingerprint sign-in uses again. They are written only after a
// sign-in that succeeded while fingerprint sign-in is on (or when it is turned on right after
// one), removed when it is turned off, and never touched by a failed attempt. The e-mail is a
// preference ("EmailID"); the password lives only in the secure store ("Password").

import { lendSecret } from '../../core/heldSecrets';

export interface CredentialPrefs {
  readValue(key: string): Promise<string | null>;
  saveValue(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface CredentialSecrets {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Credentials {
  email: string;
  password: string;
}

export class FingerprintCredentials {
  /** The last successful sign-in's credentials, in memory only, for turning fingerprint on. */
  private lastSignIn: Credentials | null = null;

  constructor(
    private readonly prefs: CredentialPrefs,
    private readonly secrets: CredentialSecrets,
  ) {
    // Kept in memory until a sign-out: the error collector blanks it meanwhile.
    lendSecret(() => this.lastSignIn?.password);
  }

  /** After a successful sign-in: keeps them for the settings sheet, and stores them when `enabled`. */
  async signedIn(credentials: Credentials, enabled: boolean): Promise<void> {
    this.lastSignIn = { ...credentials };
    if (enabled) await this.write(credentials);
  }

  /** Fingerprint sign-in turned on or off. On stores the last sign-in's credentials; off removes them. */
  async setEnabled(enabled: boolean): Promise<void> {
    if (!enabled) {
      await this.prefs.remove('EmailID');
      await this.secrets.remove('Password');
      return;
    }
    if (this.lastSignIn) await this.write(this.lastSignIn);
  }

  /** The stored credentials, or null when either is missing. */
  async read(): Promise<Credentials | null> {
    const email = await this.prefs.readValue('EmailID');
    const password = await this.secrets.get('Password');
    return email && password ? { email, password } : null;
  }

  /**
   * After a password change: when the stored credentials are this account's, the stored password
   * becomes the new one, so the next fingerprint sign-in still works.
   */
  async replacePasswordOf(email: string, password: string): Promise<void> {
    const same = (a: string) => a.trim().toLowerCase() === email.trim().toLowerCase();
    if (this.lastSignIn && same(this.lastSignIn.email)) this.lastSignIn = { ...this.lastSignIn, password };
    const stored = await this.prefs.readValue('EmailID');
    if (stored !== null && same(stored)) await this.secrets.set('Password', password);
  }

  /** Forgets the in-memory copy (a sign-out, for example). */
  forget(): void {
    this.lastSignIn = null;
  }

  private async write({ email, password }: Credentials): Promise<void> {
    await this.secrets.set('Password', password);
    await this.prefs.saveValue('EmailID', email);
  }
}

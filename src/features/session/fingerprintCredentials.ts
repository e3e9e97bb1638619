// The e-mail and password that fingerprint sign-in uses again. They are written only after a
// sign-in that succeeded while fingerprint sign-in is on (or when it is turned on right after
// one), removed when it is turned off, and never touched by a failed attempt. The e-mail is a
// preference ("EmailID"); the password lives only in the secure store ("Password").
//
// The sign-in's password is held in memory only for the "Login Setting" sheet that follows the
// sign-in, and only while fingerprint sign-in is off (when on, it is stored at once): the sheet's
// answer, its closing and the end of the session (a sign-out, or the service ending it) let it go.

import { lendSecret } from '../../core/heldSecrets';
import { onSessionEnd } from './session';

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
  /** The last successful sign-in's credentials, in memory only, for the sheet to turn fingerprint on. */
  private lastSignIn: Credentials | null = null;

  constructor(
    private readonly prefs: CredentialPrefs,
    private readonly secrets: CredentialSecrets,
  ) {
    // The error collector blanks it while it is held.
    lendSecret(() => this.lastSignIn?.password);
    onSessionEnd(() => this.forget());
  }

  /**
   * After a successful sign-in: stores them when `enabled`; otherwise holds them in memory for
   * the sheet that follows, which may turn fingerprint sign-in on.
   */
  async signedIn(credentials: Credentials, enabled: boolean): Promise<void> {
    if (enabled) {
      this.lastSignIn = null;
      await this.write(credentials);
    } else this.lastSignIn = { ...credentials };
  }

  /**
   * Fingerprint sign-in turned on or off by the sheet after a sign-in. On stores that sign-in's
   * credentials; off removes them. Either way the copy in memory is let go.
   */
  async setEnabled(enabled: boolean): Promise<void> {
    const last = this.lastSignIn;
    this.lastSignIn = null;
    if (!enabled) {
      await this.prefs.remove('EmailID');
      await this.secrets.remove('Password');
      return;
    }
    if (last) await this.write(last);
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

  /** Forgets the in-memory copy (the sheet closed unanswered, a sign-out). */
  forget(): void {
    this.lastSignIn = null;
  }

  private async write({ email, password }: Credentials): Promise<void> {
    await this.secrets.set('Password', password);
    await this.prefs.saveValue('EmailID', email);
  }
}

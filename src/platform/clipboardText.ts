import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the platform's clipboard; resolves once it is there. */
export function copyText(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}

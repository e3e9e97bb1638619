import { Clipboard } from '@capacitor/clipboard';

// The system clipboard. On the web the plugin writes through the browser's clipboard.

/** Puts a text on the clipboard; completes once it is there. */
export function copyText(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}

import { f, type ModelOf, model } from '../json';

// The profile picture of one WhatsApp client site ("/api/client-site/viewprofilepic").

export const Data = model({
  /** The picture as a data address; its payload follows "base64,". */
  base64: f.text(),
});
export type Data = ModelOf<typeof Data>;

export const ViewProfileResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
});
export type ViewProfileResponse = ModelOf<typeof ViewProfileResponse>;

/** The picture's bytes when the data address holds the marker "base64," exactly once; else null. */
export function pictureBytes(data: Data | null | undefined): Uint8Array | null {
  const text = data?.base64;
  if (!text) return null;
  const parts = text.split('base64,');
  if (parts.length !== 2) return null;
  try {
    return Uint8Array.from(atob(parts[1]), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

// Secrets the app holds only for a while, in memory: a password while it is typed, the last
// sign-in's password kept for turning fingerprint sign-in on. The error collector must blank
// them, but no list of secrets is kept for it: each holder lends a way to read its secret while
// it holds it and takes it back when it lets the secret go. What rests on the device (tokens,
// the fingerprint password, the database key) stays in the secure store, read when a report is
// made.

type Reader = () => string | null | undefined;

const holders = new Set<Reader>();

/** Lends `read` until the removal it gives is called. */
export function lendSecret(read: Reader): () => void {
  holders.add(read);
  return () => {
    holders.delete(read);
  };
}

/** The secrets held at this moment. */
export function heldSecrets(): string[] {
  const out: string[] = [];
  for (const read of holders) {
    const value = read();
    if (typeof value === 'string' && value !== '') out.push(value);
  }
  return out;
}

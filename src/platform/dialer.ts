// The dialler's address. A customer's number comes from the channel as any text, so only "+"
// and digits are kept before it becomes a "tel:" address: nothing else can reach the launcher
// (no other scheme, parameters or separators).

/** The "tel:" address of a number, reduced to "+" and digits; null when no digit is left. */
export function telAddress(number: string | null | undefined): string | null {
  const kept = (number ?? '').replace(/[^+\d]/g, '');
  if (!/\d/.test(kept)) return null;
  // A "+" only counts in front; any later one is dropped.
  const plus = kept.startsWith('+') ? '+' : '';
  return `tel:${plus}${kept.replaceAll('+', '')}`;
}

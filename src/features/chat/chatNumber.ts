// The number menu under the chat's title: the customer's number with a leading "+".

export interface NumberMenuEntry {
  /** The label, translated when shown; also how the choice is recognised. */
  label: 'Call' | 'Copy';
}

/** The customer's number as dialled and copied: "+" put in front unless it holds one already. */
export function menuNumber(recipientId: string | null | undefined): string {
  const number = recipientId ?? '';
  return number.includes('+') ? number : `+${number}`;
}

/** "Call" on WhatsApp chats only, then "Copy". */
export function numberMenuEntries(siteName: string | null | undefined): NumberMenuEntry[] {
  const entries: NumberMenuEntry[] = [];
  if ((siteName ?? '').toLowerCase() === 'whatsapp') entries.push({ label: 'Call' });
  entries.push({ label: 'Copy' });
  return entries;
}

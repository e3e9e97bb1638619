import type { ReactNode } from 'react';
import { shownFileName } from '../core/shownFileName';

// Digits, phone numbers, codes and times read left to right in every language: inside Arabic text
// the bidirectional rules would otherwise turn "+965 5000 1001" into "1001 5000 965+" and
// "12:00 PM" into "PM 12:00". The isolate keeps the surrounding line's alignment and order.
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

// A name someone gave (a channel, a label, a customer) reads in its own direction: "@shop DM"
// inside an Arabic line would otherwise be drawn "shop DM@", an Arabic name inside an English
// one reversed at its edges. The isolate takes its direction from the name's first letter.
export function OwnDirection({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}

// A file or document name from outside: without the direction controls that would draw
// "invoice\u202efdp.html" as "invoicelmth.pdf" (`shownFileName`), in an isolate of its own
// direction so that neither the name nor the text around it turns the other round.
export function FileName({ name }: { name: string }) {
  return <bdi>{shownFileName(name)}</bdi>;
}

import { sharedPref } from '../../core/preferences';

// The mark of the last asking for the workspace's flags (see flagRefill.ts), apart from the
// refill itself so the sign-in and sign-out that forget it load no endpoint family for it.

/** The preference holding what the flags were last asked for. */
export const FLAGS_ASKED_KEY = 'FlagsAsked';

/** Where the mark of the last asking is kept. */
export interface FlagAskMarks {
  read(): Promise<string | null>;
  save(value: string): Promise<void>;
  remove(): Promise<void>;
}

export const preferenceMarks: FlagAskMarks = {
  read: () => sharedPref.readValue(FLAGS_ASKED_KEY),
  save: (value) => sharedPref.saveValue(FLAGS_ASKED_KEY, value),
  remove: () => sharedPref.remove(FLAGS_ASKED_KEY),
};

/** The flags table was emptied: the next start asks for the flags again. */
export async function forgetFlagsAsked(marks: FlagAskMarks = preferenceMarks): Promise<void> {
  await marks.remove().catch(() => {});
}

import { translate } from '../../../core/i18n';
import { downloadBitsFile, exportTimeStamp, showToast } from '../../../core/shared';
import { shareAppFile } from '../../../platform/files';
import { type Sheet, writeSheet } from './usageRules';

// Writes a usage sheet, saves it in the app's folder and offers it through the share sheet. A
// failed write, save or share says so; a share the user cancels is no failure.

export const EXPORT_FAILED = 'Export failed';

function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export async function exportSheet(sheet: Sheet, fileName: (stamp: string) => string, stillShown: () => boolean) {
  const name = fileName(exportTimeStamp());
  let file: Awaited<ReturnType<typeof downloadBitsFile>>;
  try {
    file = await downloadBitsFile(await writeSheet(sheet), name);
  } catch {
    showToast(translate(EXPORT_FAILED));
    return;
  }
  if (!stillShown()) return;
  try {
    await shareAppFile(file);
  } catch (error) {
    if (!cancelled(error)) showToast(translate(EXPORT_FAILED));
  }
}

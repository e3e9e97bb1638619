import { translate } from '../../../core/i18n';
import { exportTimeStamp, saveAndShareExport, showToast } from '../../../core/shared';
import { type Sheet, writeSheet } from './usageRules';

// Writes a usage sheet, saves it in the app's folder and offers it through the share sheet. A
// failed write, save or share says so; a share the user cancels is no failure.

export const EXPORT_FAILED = 'Export failed';

export async function exportSheet(sheet: Sheet, fileName: (stamp: string) => string, stillShown: () => boolean) {
  const name = fileName(exportTimeStamp());
  try {
    await saveAndShareExport(await writeSheet(sheet), name, stillShown);
  } catch {
    showToast(translate(EXPORT_FAILED));
  }
}

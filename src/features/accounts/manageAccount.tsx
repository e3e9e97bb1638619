import { showOverlay } from '../../widgets/overlayHost';
import { switchToAccount } from './restart';
import { SetDefaultAgent } from './SetDefaultAgent';

/**
 * The settings' "Manage Account": opens the stored-accounts dialog; a picked account becomes
 * the default one and the app starts over with it. Closing the dialog changes nothing.
 */
export function openManageAccount(): void {
  showOverlay((close) => (
    <SetDefaultAgent
      onDone={(userId) => {
        close();
        if (typeof userId === 'number' && Number.isInteger(userId)) void switchToAccount(userId);
      }}
    />
  ));
}

import { showToast } from '../../core/shared';

// The live handlers' messages to the user, behind one seam so tests can read what was shown.
export const liveNotices = {
  toast(text: string): void {
    showToast(text);
  },
};

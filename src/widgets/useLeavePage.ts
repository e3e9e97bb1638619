import { useCallback, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';

// A page is left by going one history entry back. Several things may ask for that at nearly the
// same moment: a second tap on the back arrow, a dialog's answer and the live event that closes
// the same ticket, the more page closing the chat it covers. The router moves later, so each ask
// would go one entry further, past the home and out of the app. The first ask from an entry is
// the one that counts; the others from that entry do nothing.

/** Goes one page back, once for each time the calling page's entry is shown. */
export function useLeavePage(): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  const shownAt = useRef(key);
  const leftFrom = useRef<string | null>(null);
  if (shownAt.current !== key) {
    // Another entry is shown (or the one left came back): a new ask counts.
    shownAt.current = key;
    leftFrom.current = null;
  }
  return useCallback(() => {
    if (leftFrom.current === shownAt.current) return;
    leftFrom.current = shownAt.current;
    void navigate(-1);
  }, [navigate]);
}

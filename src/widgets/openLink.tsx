import { Box, Typography } from '@mui/material';
import { translate } from '../core/i18n';
import { disguisedHost } from '../platform/addressChecks';
import { browserAddress, type LaunchResult, openInBrowser } from '../platform/launcher';
import { DialogShell, openDialog } from './dialogShell';

// Opening a link someone else wrote. A link whose text does not show where it goes (an address
// with user information, "https://bank.example@evil.example/pay", or a text naming another host),
// and a document whose name could not be drawn whole, first shows its real host, and opens only
// when the user says so.

function RealHostDialog({ host, onClose }: { host: string; onClose(open?: boolean): void }) {
  return (
    <DialogShell
      title="Open link?"
      onClose={() => onClose(false)}
      action={{ label: 'Open', onClick: () => onClose(true) }}
      testId="link-real-host"
    >
      <Box sx={{ p: 2 }}>
        <Typography>{translate('This link opens')}</Typography>
        <Typography dir="ltr" sx={{ fontWeight: 700, wordBreak: 'break-all' }} data-testid="link-real-host-name">
          {host}
        </Typography>
      </Box>
    </DialogShell>
  );
}

/** What opening came to: as the platform took it, or "declined" when the user chose not to go to the host shown. */
export type OpenResult = LaunchResult | 'declined';

/** Shows the host a link or document really opens; true when the user chooses to open it. */
export async function agreesToOpen(host: string): Promise<boolean> {
  return (await openDialog<boolean>((close) => <RealHostDialog host={host} onClose={close} />)) === true;
}

/**
 * Opens `address`, shown to the user as `shown`, in the system browser: refused as `openInBrowser`
 * refuses; a link that hides its host waits for the user to see the host and agree.
 */
export async function openShownLink(shown: string, address: string): Promise<OpenResult> {
  const url = browserAddress(address);
  if (!url) return 'refused';
  const host = disguisedHost(shown, url);
  if (host !== null && !(await agreesToOpen(host))) return 'declined';
  return openInBrowser(url.href);
}

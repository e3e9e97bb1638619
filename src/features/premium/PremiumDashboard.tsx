import ContentCopy from '@mui/icons-material/ContentCopy';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { UIHelper } from '../../core/permissions';
import { showToast } from '../../core/shared';
import type { PremiumDashboardData } from '../../models/account/premiumDashboard';
import { copyText } from '../../platform/clipboard';
import { DialogFrame, FRAME_TEAL } from '../../widgets/DialogFrame';
import { PremiumDashboardPresenter, type PremiumKeySource } from './premiumDashboardPresenter';

// The premium dashboard's access key: asked for when the dialog opens and again on "Generate
// Premium Key"; the copy icon (shown only once there is a key) puts it on the clipboard and
// closes. The dialog checks the permission itself, so a caller that forgets it shows nothing; the
// service must refuse the key to anyone without it all the same.

export const PREMIUM_PERMISSION = 'view premium dashboard';

/** The key as shown and copied; empty while there is none. */
export function keyText(data: PremiumDashboardData | null): string {
  const otp = data?.otp;
  if (otp === null || otp === undefined) return '';
  return typeof otp === 'string' ? otp : typeof otp === 'number' ? String(otp) : JSON.stringify(otp);
}

export function PremiumDashboard({ onClose, source }: { onClose(): void; source?: PremiumKeySource }) {
  const allowed = UIHelper.getVisibility(PREMIUM_PERMISSION);
  const [isLoading, setLoading] = useState(allowed);
  const [keyData, setKeyData] = useState<PremiumDashboardData | null>(null);
  const presenter = useRef<PremiumDashboardPresenter | null>(null);

  useEffect(() => {
    if (!allowed) return;
    const p = new PremiumDashboardPresenter(
      {
        showLoader: () => setLoading(true),
        hideLoader: () => setLoading(false),
        onPremiumDashboardSuccess: setKeyData,
      },
      source,
    );
    presenter.current = p;
    // Started after the commit: a mount that is undone at once sends nothing.
    const start = setTimeout(() => void p.doGetPremiumDashboard(), 0);
    return () => {
      clearTimeout(start);
      p.detach();
      presenter.current = null;
    };
  }, [allowed, source]);

  if (!allowed) return null;
  const key = keyText(keyData);

  return (
    <DialogFrame
      title="Premium Dashboard Key"
      height={300}
      onClose={onClose}
      testId="premiumKey"
      footer={
        isLoading ? undefined : (
          <Box sx={{ p: 1.5 }}>
            <Button
              fullWidth
              variant="contained"
              sx={{ bgcolor: FRAME_TEAL, color: '#fff' }}
              data-testid="premiumKey.generate"
              onClick={() => void presenter.current?.doGetPremiumDashboard()}
            >
              {translate('Generate Premium Key')}
            </Button>
          </Box>
        )
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, height: '100%' }}>
        {isLoading ? (
          <CircularProgress data-testid="premiumKey.loading" sx={{ color: FRAME_TEAL }} />
        ) : (
          <>
            <Typography data-testid="premiumKey.key" sx={{ fontSize: 28, fontWeight: 'bold', textAlign: 'center' }}>
              {key}
            </Typography>
            {key !== '' && (
              <IconButton
                aria-label={translate('Copy')}
                data-testid="premiumKey.copy"
                onClick={() => {
                  const copied = copyText(key);
                  onClose();
                  void copied.then(
                    () => showToast(translate('Premium Dashboard Key copy')),
                    () => {},
                  );
                }}
              >
                <ContentCopy />
              </IconButton>
            )}
          </>
        )}
      </Box>
    </DialogFrame>
  );
}

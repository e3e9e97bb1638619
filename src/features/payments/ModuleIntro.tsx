import { Box, Link, Typography } from '@mui/material';
import { buildSettings } from '../../core/buildSettings';
import { capitalize } from '../../core/shared';
import { paperGround, readableText } from '../../core/theme';
import type { AicAuthResponse, Intro } from '../../models/commerce/aicAuth';
import { launchUrl } from '../../platform/launcher';

// The payment module's introduction, as the module home and the link sheet show it: its picture
// (or the default avatar), name, description, address and notice.

export function ModuleIntro({ auth }: { auth: AicAuthResponse }) {
  const intro: Intro | null = auth.data?.intro ?? null;
  const alert = auth.data?.alert ?? null;
  if (!intro) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }} data-testid="module.intro">
      <Box
        component="img"
        alt=""
        src={intro.image ?? buildSettings.defaultAvatarUrl}
        onError={(e) => {
          const img = e.currentTarget;
          if (img.src !== buildSettings.defaultAvatarUrl) img.src = buildSettings.defaultAvatarUrl;
        }}
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          border: '1px solid',
          borderColor: 'grey.400',
          objectFit: 'cover',
        }}
      />
      <Typography sx={{ fontSize: 22, fontWeight: 'bold', color: 'primary.main' }}>
        {capitalize(intro.name ?? '')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{intro.description ?? ''}</Typography>
      <Link
        component="button"
        underline="always"
        // Made to read on the paper: the sheet is drawn on it, and in the dark look a colour that
        // reads on its grey reads on the black page too.
        sx={{ color: readableText('#0000FF', paperGround), textAlign: 'center' }}
        onClick={() => {
          // Only a parsed https address is handed to the platform; anything else does nothing.
          launchUrl(intro.url);
        }}
        data-testid="module.url"
      >
        {intro.url ?? ''}
      </Link>
      {alert !== null ? (
        <Typography sx={{ color: 'text.secondary', fontWeight: 'bold', textAlign: 'center' }}>{alert}</Typography>
      ) : null}
    </Box>
  );
}

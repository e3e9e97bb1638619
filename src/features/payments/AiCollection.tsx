import { Box, CircularProgress, Link, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { notificationCenter } from '../../core/bus';
import { isEnglish } from '../../core/i18n';
import { capitalize, showToast } from '../../core/shared';
import type { AicAuthResponse, Intro } from '../../models/commerce/aicAuth';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { launchUrl } from '../../platform/launcher';
import { NoData } from '../../widgets/NoData';
import { AiPaymentsLinks } from './AiPaymentsLinks';
import { AiRequiredFiled } from './AiRequiredFiled';
import { AiCollectionPresenter, aiCollectionView } from './aiCollectionPresenter';

// The payment module's home: the module's introduction, its settings form while it asks for
// fields, and the payment links once it can be used. It is a chat's "Ai-Collection" tab (the
// customer's links, sent into the chat) and the home screen's payment pages.

export interface AiCollectionProps {
  lead: LocalTicketModel | null;
  /** 1 on the home screen, 0 in a chat. */
  mode: number;
  pageType: string;
  showBrandHeader: boolean;
  /** The home's search text; null without a search field. */
  searchText: (() => string) | null;
}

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
      <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>{intro.description ?? ''}</Typography>
      <Link
        component="button"
        underline="always"
        sx={{ color: 'blue', textAlign: 'center' }}
        onClick={() => {
          // Only a parsed https address is handed to the platform; anything else does nothing.
          launchUrl(intro.url);
        }}
        data-testid="module.url"
      >
        {intro.url ?? ''}
      </Link>
      {alert !== null ? (
        <Typography sx={{ color: 'grey.600', fontWeight: 'bold', textAlign: 'center' }}>{alert}</Typography>
      ) : null}
    </Box>
  );
}

export function AiCollectionTab({
  lead,
  mode,
  pageType,
  showBrandHeader,
  searchText,
  onLinkText,
}: AiCollectionProps & { onLinkText: (text: string) => void }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AiPaymentsLinks
          lead={lead}
          mode={mode}
          pageType={pageType}
          showBrandHeader={showBrandHeader}
          searchText={searchText}
          onLinkText={onLinkText}
        />
      </Box>
    </Box>
  );
}

export function AiCollection(props: AiCollectionProps) {
  const [auth, setAuth] = useState<AicAuthResponse | null>(null);
  const [loading, setLoading] = useState(false);
  const presenter = useRef<AiCollectionPresenter | null>(null);

  useEffect(() => {
    let live = true;
    const p = new AiCollectionPresenter(
      aiCollectionView({
        showLoader: () => live && setLoading(true),
        hideLoader: () => live && setLoading(false),
        onAuthSuccess: (a) => {
          if (live && a.kind === 'auth') setAuth(a.answer);
        },
        onAuthError: (text) => live && showToast(text),
      }),
    );
    presenter.current = p;
    void p.aiAuth();
    return () => {
      live = false;
      p.detach();
    };
  }, []);

  const data = auth?.data ?? null;
  const fields = data?.requiredfileds ?? [];
  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 1,
        boxSizing: 'border-box',
      }}
      data-testid="module.home"
    >
      {auth ? <ModuleIntro auth={auth} /> : null}
      {fields.length > 0 ? (
        <AiRequiredFiled fields={fields} onAuthenticated={() => void presenter.current?.aiAuth()} />
      ) : null}
      {data?.result === true ? (
        <AiCollectionTab {...props} onLinkText={(text) => notificationCenter.post('aiPayment', text)} />
      ) : null}
      {loading ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : null}
      {!loading && !auth ? <NoData /> : null}
    </Box>
  );
}

/*
 * Authenticates the payment module on mount and lets the answer decide what shows: the
 * introduction, a form for the fields it asks for, the links, or the no-data notice. Finishing the
 * form runs the same authentication again, and the new answer replaces the old one. A link text,
 * whether it comes from a card or from the creation sheet, goes through one callback and is posted
 * to the notification center as 'aiPayment'.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { notificationCenter } from '../../core/bus';
import { isEnglish, translate } from '../../core/i18n';
import { UIHelper } from '../../core/permissions';
import { showToast } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import type { AicAuthResponse } from '../../models/commerce/aicAuth';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { NoData } from '../../widgets/NoData';
import { AiPaymentsLinks } from './AiPaymentsLinks';
import { AiRequiredFiled } from './AiRequiredFiled';
import { AiCollectionPresenter, aiCollectionView } from './aiCollectionPresenter';
import { ModuleIntro } from './ModuleIntro';
import { paymentLinksAllowed } from './paymentRules';

/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one. The
 * import runs when the sheet is first rendered, not when this module loads.
 */
const CreatePaymentSheet = lazy(() => import('./CreatePaymentSheet').then((m) => ({ default: m.CreatePaymentSheet })));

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

export function AiCollectionTab({
  lead,
  mode,
  pageType,
  showBrandHeader,
  searchText,
  onLinkText,
  intro,
}: AiCollectionProps & { onLinkText: (text: string) => void; intro?: ReactNode }) {
  const [creating, setCreating] = useState(false);
  // Only in a chat opened from the agent's own tickets, and behind the modules menu's gate.
  const canCreate = mode !== 1 && pageType.toLowerCase() === 'ticket' && paymentLinksAllowed(UIHelper.getVisibility);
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
          intro={intro}
        />
      </Box>
      {canCreate ? (
        <Button
          variant="contained"
          sx={{ height: 50, bgcolor: TEAL_FILL, color: '#fff', flexShrink: 0 }}
          onClick={() => setCreating(true)}
          data-testid="links.create"
        >
          {translate('Create Payment Link')}
        </Button>
      ) : null}
      {creating ? (
        <Suspense fallback={null}>
          <CreatePaymentSheet
            lead={lead}
            onClose={(result) => {
              setCreating(false);
              // Only a string, the summary of a link made for a ticket, goes on to the chat. A
              // dismissed sheet gives null, and a link made without a ticket gives an object; both
              // just close it.
              if (typeof result === 'string') onLinkText(result);
            }}
          />
        </Suspense>
      ) : null}
    </Box>
  );
}

export function AiCollection(props: AiCollectionProps) {
  // Stays null until an authentication succeeds, so when the first request fails the no-data
  // notice shows as soon as the loader ends.
  const [auth, setAuth] = useState<AicAuthResponse | null>(null);
  const [loading, setLoading] = useState(false);
  const presenter = useRef<AiCollectionPresenter | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag and its own presenter. After cleanup the flag is
    // false, so a late answer neither sets state nor shows a toast.
    let live = true;
    const p = new AiCollectionPresenter(
      aiCollectionView({
        showLoader: () => live && setLoading(true),
        hideLoader: () => live && setLoading(false),
        onAuthSuccess: (a) => {
          // Answers are tagged by kind, and only the 'auth' kind carries what the page is drawn
          // from.
          if (live && a.kind === 'auth') setAuth(a.answer);
        },
        onAuthError: (text) => live && showToast(text),
      }),
    );
    // Kept in a ref so that the settings form's callback can authenticate again through this same
    // presenter.
    presenter.current = p;
    void p.aiAuth();
    return () => {
      live = false;
      p.detach();
    };
  }, []);

  const data = auth?.data ?? null;
  const fields = data?.requiredfileds ?? [];
  const intro = auth ? <ModuleIntro auth={auth} /> : null;
  // Strictly true: a missing result keeps the links hidden. It is independent of the fields, so an
  // answer with both shows the form above the links.
  const listed = data?.result === true;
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
      {/* Above the links the introduction is their list's first part, and scrolls with them. */}
      {listed ? null : intro}
      {fields.length > 0 ? (
        <AiRequiredFiled fields={fields} onAuthenticated={() => void presenter.current?.aiAuth()} />
      ) : null}
      {listed ? (
        <AiCollectionTab {...props} intro={intro} onLinkText={(text) => notificationCenter.post('aiPayment', text)} />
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

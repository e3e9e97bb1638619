/*
 * Takes a payment link from authentication to the closing result. On mount two requests start side
 * by side: the module's authentication, whose answer decides between the settings form and the
 * link form, and the automation templates, which wait in a ref. Creating checks the form first and
 * then sends it, and a 'link' answer closes the sheet. Two loader pairs drive separate spinners,
 * one over the body and one in the bottom bar.
 */
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  IconButton,
  Radio,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appState } from '../../core/appState';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import type { AicAuthResponse } from '../../models/commerce/aicAuth';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { textForm } from '../../models/json';
import type { AutoTemplateResponse } from '../../models/template/autoTemplate';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { Dialog } from '../../widgets/overlays';
import { ScrollBody } from '../../widgets/ScrollBody';
import { GreetingTemplatePresenter } from '../templates/greetingTemplatePresenter';
import { AiRequiredFiled } from './AiRequiredFiled';
import { AiCollectionPresenter, aiCollectionView } from './aiCollectionPresenter';
import {
  amountDecimals,
  checkLinkForm,
  filterAmount,
  filterPhone,
  type LinkForm,
  linkRequest,
} from './createPaymentRules';
import { ModuleIntro } from './ModuleIntro';
import { linkSummary } from './paymentRules';

// "Create Payment Link": the payment module's introduction, its settings form while it asks for
// fields, and the link form once it can be used. With a ticket it closes with the new link's
// summary text for the chat; without one, with the link and the automation templates for the
// confirmation popup. Answers that come after it closed change nothing.

const TEAL = '#009688';
const blurred = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

/** What the sheet closes with without a ticket. */
export interface CreatedLink {
  PaymentsData: PaymentsData;
  /**
   * Null when the templates have not arrived or could not be loaded, since creating a link does
   * not wait for them.
   */
  template_data: AutoTemplateResponse | null;
}

/**
 * The stored email is not certain to be text, so anything else, a missing login included, gives an
 * empty string.
 */
function ownEmail(): string {
  const email = appState.currentLogin?.data?.email;
  return typeof email === 'string' ? email : '';
}

export function CreatePaymentSheet({
  lead = null,
  onClose,
}: {
  lead?: LocalTicketModel | null;
  /**
   * Null means dismissed. The other two results differ by type, so a caller can tell them apart
   * with a string check, as AiCollectionTab does.
   */
  onClose: (result: string | CreatedLink | null) => void;
}) {
  // Filled once, on the first render, so a later change of the lead does not overwrite what was
  // typed. With a lead the name and phone have no inputs, and these starting values are what
  // `linkRequest` receives.
  const [form, setForm] = useState<LinkForm>(() => ({
    name: lead?.peopleName ?? '',
    phone: lead?.recipientId ?? '',
    // The customer's address is typed in a chat: the agent's own would be sent as the customer's.
    email: lead ? '' : ownEmail(),
    amount: '',
    comments: '',
    languageChoice: 1,
  }));
  const [auth, setAuth] = useState<AicAuthResponse | null>(null);
  const [loading, setLoading] = useState(false);
  const [creating, setCreating] = useState(false);
  // A ref and not state: nothing on screen shows the templates, and the success callback has to
  // read their value at the moment the link is answered, not at the render that created it.
  const templates = useRef<AutoTemplateResponse | null>(null);
  const shown = useRef(true);
  const presenter = useRef<AiCollectionPresenter | null>(null);
  const close = useRef(onClose);
  // The effect's callbacks live as long as the lead stays the same. Through the ref they call the
  // onClose of the latest render instead of the one they were created with.
  close.current = onClose;

  useEffect(() => {
    // The cleanup sets this same ref to false, so a new run of the effect, after a changed lead or
    // in strict mode, must set it back or its answers would be ignored.
    shown.current = true;
    const p = new AiCollectionPresenter(
      aiCollectionView({
        showLoader: () => shown.current && setLoading(true),
        hideLoader: () => shown.current && setLoading(false),
        // While `creating` is true the bottom bar shows a spinner in the button's place, so the
        // same form cannot be sent again before the loader is hidden.
        bShowLoader: () => shown.current && setCreating(true),
        bHideLoader: () => shown.current && setCreating(false),
        onAuthSuccess: (a) => {
          // Replaces the whole answer, so the authentication that follows the settings form can
          // switch the sheet to the link form without reopening it.
          if (shown.current && a.kind === 'auth') setAuth(a.answer);
        },
        onAuthError: (text) => shown.current && showToast(text),
        onAuthUpdateSuccess: (a) => {
          // One callback receives more than one kind of update. The 'settings' kind is handled by
          // the presenter that AiRequiredFiled makes for itself; here only a finished link counts.
          if (!shown.current || a.kind !== 'link') return;
          if (lead) {
            showToast(translate('Payment link generated successfully.....'));
            close.current(linkSummary(a.answer));
          } else {
            // The templates are read at this moment and travel with the link, so the receiver gets
            // both in one object.
            close.current({ PaymentsData: a.answer, template_data: templates.current });
          }
        },
        onAuthUpdateError: (text) => showToast(text),
      }),
    );
    presenter.current = p;
    void p.aiAuth();
    // The template presenter's view has loader and move callbacks too, and this sheet has nothing
    // to show for them.
    const none = () => {};
    // Neither request waits for the other: slow or failed templates do not hold back the form.
    void new GreetingTemplatePresenter({
      showATLoader: none,
      hideATLoader: none,
      // Stored without looking at `shown`, since writing to a ref causes no render.
      onAutoTemplateSuccess: (answer) => {
        templates.current = answer;
      },
      // Told even after the sheet has closed: a link made without a lead goes on without them.
      onAutoTemplateError: (text) => showToast(text),
      onMoveToAutoSuccess: none,
      onMoveToAutoError: none,
    }).getAutoTemplate({ type: '1' });
    // The presenter stays attached: a creation error after closing is still told.
    return () => {
      // Only the flag changes here. The callbacks that look at it fall silent, and those that do
      // not can still show their toast.
      shown.current = false;
    };
  }, [lead]);

  const data = auth?.data ?? null;
  const fields = data?.requiredfileds ?? [];
  // Strictly true, so the link form and its button stay away before the first answer and when the
  // result is missing. The settings fields are judged separately, and both forms can show at once.
  const ready = data?.result === true;
  // The client data sets how many decimals the amount may have, and `filterAmount` applies that on
  // each keystroke.
  const decimals = amountDecimals(data?.clientData?.decimals);
  // May be missing or something other than text, which is why the label falls back to an empty
  // string and passes it through `textForm`.
  const currency = data?.clientData?.currencyCode;
  // Merges into the newest form and not the one this render saw, so two changes made before a
  // render both survive. For example, { amount: '5' } replaces the amount and leaves the other
  // fields alone.
  const set = (change: Partial<LinkForm>) => setForm((f) => ({ ...f, ...change }));

  const create = () => {
    // A problem comes back as a text to translate. It is shown and nothing is sent, and the form
    // keeps what was typed so the user can correct it.
    const problem = checkLinkForm(form);
    if (problem) {
      showToast(translate(problem));
      return;
    }
    // Nothing is awaited here: the outcome comes back through the callbacks set up on mount, which
    // run the spinner, close the sheet or show the error.
    void presenter.current?.aiPaymentLinkCreate(linkRequest(form, lead));
  };

  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      slotProps={blurred}
      fullWidth
      PaperProps={{ sx: { height: lead ? 400 : 475, borderRadius: 3 } }}
      data-testid="paymentSheet"
      aria-labelledby="paymentSheet-title"
    >
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 80, flexShrink: 0, display: 'flex', alignItems: 'center', px: 2, position: 'relative' }}>
          <Typography
            id="paymentSheet-title"
            component="h2"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 600, fontSize: 18 }}
          >
            {translate('Create Payment Link')}
          </Typography>
          <IconButton
            aria-label={translate('Close')}
            onClick={() => onClose(null)}
            sx={{ position: 'absolute', insetInlineEnd: 8 }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
        {/* Only the body scrolls, between the title and the bottom bar, and says when it holds more. */}
        <ScrollBody testId="paymentSheet.body" sx={{ px: 2, position: 'relative' }}>
          {auth ? <ModuleIntro auth={auth} /> : null}
          {fields.length > 0 ? (
            <AiRequiredFiled fields={fields} onAuthenticated={() => void presenter.current?.aiAuth()} />
          ) : null}
          {ready ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 1 }} data-testid="paymentSheet.form">
              {lead ? null : (
                <>
                  <TextField
                    size="small"
                    label={translate('Name')}
                    value={form.name}
                    onChange={(e) => set({ name: e.target.value.slice(0, 30) })}
                    slotProps={{ htmlInput: { maxLength: 30, 'data-testid': 'paymentSheet.name' } }}
                  />
                  <TextField
                    size="small"
                    label={translate('Phone number')}
                    value={form.phone}
                    onChange={(e) => set({ phone: filterPhone(e.target.value) })}
                    slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'paymentSheet.phone' } }}
                  />
                </>
              )}
              <TextField
                size="small"
                label={translate('Email')}
                value={form.email}
                onChange={(e) => set({ email: e.target.value.slice(0, 100) })}
                slotProps={{ htmlInput: { maxLength: 100, type: 'email', 'data-testid': 'paymentSheet.email' } }}
              />
              <Typography
                sx={{ fontWeight: 600 }}
              >{`${translate('Total Amount')} (${textForm(currency ?? '')})`}</Typography>
              <TextField
                size="small"
                value={form.amount}
                onChange={(e) => set({ amount: filterAmount(e.target.value, decimals) })}
                slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'paymentSheet.amount' } }}
              />
              <Box sx={{ display: 'flex', gap: 2 }}>
                {[
                  [1, 'English'],
                  [2, 'Arabic'],
                ].map(([choice, label]) => (
                  <FormControlLabel
                    key={choice}
                    label={translate(String(label))}
                    control={
                      <Radio
                        checked={form.languageChoice === choice}
                        onChange={() => set({ languageChoice: Number(choice) })}
                        sx={{ '&.Mui-checked': { color: TEAL } }}
                      />
                    }
                  />
                ))}
              </Box>
              <TextField
                size="small"
                label={translate('Comments')}
                value={form.comments}
                onChange={(e) => set({ comments: e.target.value.slice(0, 200) })}
                slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'paymentSheet.comments' } }}
              />
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {translate('Enter the total amount to generate link')}
              </Typography>
            </Box>
          ) : null}
          {loading ? (
            <Box
              sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <CircularProgress />
            </Box>
          ) : null}
        </ScrollBody>
        <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          {creating ? (
            <CircularProgress size={24} />
          ) : ready ? (
            <Button
              fullWidth
              variant="contained"
              sx={{ bgcolor: TEAL_FILL, color: '#fff' }}
              onClick={create}
              data-testid="paymentSheet.create"
            >
              {translate('Create Payment Link')}
            </Button>
          ) : null}
        </Box>
      </Box>
    </Dialog>
  );
}

/*
 * Narrows a loose map from the opener to a payment link and a template list, then turns a press of
 * the send button into one of two roads. `send` picks an entry for the chosen site and the link's
 * language, and either posts the filled values through the presenter or sets `step` to the
 * parameter form. That form leads on to the send dialog or back to the popup. One ref keeps
 * directly filled values between presses, and another tells presenter callbacks whether the popup
 * has already been closed.
 */
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, Button, CircularProgress, IconButton, MenuItem, Typography } from '@mui/material';
import { lazy, Suspense, useRef, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { isJsonMap, type JsonMap, textForm } from '../../models/json';
import type { AutoTemplateResponse, ClientSites } from '../../models/template/autoTemplate';
import type { FbTemplateData } from '../../models/template/fbTemplateData';
import { Dialog, SelectField } from '../../widgets/overlays';
import type { SendStep } from '../templates/params/TemplateFilds';
import { NO_RECIPIENT, paymentPhone, type Recipient } from '../templates/sendBody';
import { SendTemplatePresenter } from '../templates/sendTemplatePresenter';
import { chooseTemplate, fillDirect, sendRoad, shapeCounts } from './confirmRules';
import { copyPaymentLink } from './PaymentsLinkCard';

// "Payment Pending": the link just made outside a chat, with its amount, the copy button, and the
// send through the automation template set up for the chosen channel account. A template that
// asks for more than the popup can fill goes through the template-parameter form and the send
// dialog.

const TemplateFilds = lazy(() =>
  import('../templates/params/TemplateFilds').then((m) => ({ default: m.TemplateFilds })),
);
/**
 * `lazy` needs a module with a default export, so the named one is wrapped as `default`. Loading
 * begins when a step first renders it, and the `Suspense` below shows nothing meanwhile.
 */
const SendStepMessage = lazy(() =>
  import('../templates/TemplateMessage').then((m) => ({ default: m.SendStepMessage })),
);

const TEAL = '#009688';
const blurred = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;
const NOT_SET = 'Automation not set';

/**
 * Tests that the two keys exist, not what they hold: an object with both set to null passes, so
 * readers of the link still handle null fields.
 */
function isLink(value: unknown): value is PaymentsData {
  return typeof value === 'object' && value !== null && 'paymentLink' in value && 'paymentStatus' in value;
}

/**
 * A value without both keys becomes null in the popup, which then shows neither the send button
 * nor the site choice.
 */
function isAutoTemplates(value: unknown): value is AutoTemplateResponse {
  return typeof value === 'object' && value !== null && 'additional' in value && 'data' in value;
}

/**
 * Null shows the popup alone, 'fields' lays the parameter form over it, and the 'send' step
 * carries that form's result into the send dialog.
 */
type Step = { kind: 'fields'; template: FbTemplateData; recipient: Recipient } | SendStep | null;

export function PaymentConfirmPopup({
  data,
  onClose,
}: {
  data: Record<string, unknown>;
  /**
   * True is passed only when a direct send succeeds. Closing by the button, after copying, or from
   * the send dialog passes nothing, so an opener can tell the cases apart.
   */
  onClose: (result?: true) => void;
}) {
  // Read once, on mount: a later change of the `data` prop is not picked up unless the popup is
  // mounted anew.
  const [link] = useState(() => (isLink(data.PaymentsData) ? data.PaymentsData : null));
  const [templates] = useState(() => (isAutoTemplates(data.template_data) ? data.template_data : null));
  const sites: ClientSites[] = templates?.additional?.clientSites ?? [];
  // The first site is chosen from the start. With a single site the select field is not drawn, so
  // this is the value the send uses.
  const [site, setSite] = useState<ClientSites | null>(() => sites[0] ?? null);
  const [sending, setSending] = useState(false);
  const [step, setStep] = useState<Step>(null);
  // What a direct send filled stays for the next press (a refused send keeps its values).
  const filled = useRef(new Map<string, JsonMap>());
  // A ref and not state, because the presenter's callbacks outlive the render that made them and
  // must see the current value. Once false it stays false.
  const shown = useRef(true);
  const hasTemplates = (templates?.data?.length ?? 0) > 0;

  const send = () => {
    const entry = chooseTemplate(templates?.data ?? null, site?.id ?? null, link?.setLanguage ?? null);
    const template = entry?.templateInfo ?? null;
    // No matching entry, an entry without its template, and data that held no link all end in the
    // same message, before anything is posted.
    if (!entry || !template || !link) {
      showToast(translate(NOT_SET));
      return;
    }
    // A link without a phone has no one to send to, by either road: refused before anything is
    // filled in or posted.
    if (paymentPhone(link.directPhone) === null) {
      showToast(NO_RECIPIENT);
      return;
    }
    // Falls back to the template id when `mongid` is null or undefined. The string form makes 7
    // and '7' the same key in the map.
    const key = String(entry.mongid ?? entry.templateId);
    // Values filled by an earlier press win over the template's own, and the road below is chosen
    // from whichever was taken.
    const values = filled.current.get(key) ?? template.requiredValues;
    const road = sendRoad(shapeCounts(values));
    // Nothing is posted on this road: setting the step opens the form over the popup, and the send
    // happens from the dialog that follows it.
    if (road === 'larger') {
      const recipient: Recipient = {
        kind: 'payment',
        payment: {
          directPhone: link.directPhone,
          amount: link.amount,
          currency: link.currency,
          paymentLink: link.paymentLink,
        },
      };
      setStep({ kind: 'fields', template, recipient });
      return;
    }
    // A road other than 'direct' gives null here, just as a failed `fillDirect` does, so one check
    // below covers both.
    const variables = road === 'direct' ? fillDirect(values, link) : null;
    if (!variables) {
      showToast(translate(NOT_SET));
      return;
    }
    // Stored before the post starts, so the values are in place whichever callback comes back.
    filled.current.set(key, variables);
    void new SendTemplatePresenter({
      // The loader callbacks check the ref first, so one that arrives after closing does not touch
      // the state. The error toast has no such check and still appears after the popup has gone.
      showSendTemplateLoader: () => shown.current && setSending(true),
      hideSendTemplateLoader: () => shown.current && setSending(false),
      onSendTemplateSuccess: (answer) => {
        const result = answer.data;
        // An answer whose data is not a JSON map shows no toast and leaves the popup open.
        if (!isJsonMap(result)) return;
        // The key's presence decides, not its value: with a `jobcode` its text is shown, while an
        // empty map gives the translated 'Template scheduled'.
        showToast('jobcode' in result ? textForm(result.jobcode) : translate('Template scheduled'));
        shown.current = false;
        onClose(true);
      },
      onSendTemplateError: (text) => showToast(text),
    }).sendTemplateBulk({
      variables,
      template_id: entry.templateId === null ? null : textForm(entry.templateId),
      client_site_id: site?.id ?? null,
      isAutomation: '3',
    });
  };

  // Lowers the flag before telling the opener, so loader callbacks still on their way are ignored.
  // Dismissing the dialog, a successful copy and the end of the send dialog all come through here.
  const close = () => {
    shown.current = false;
    onClose();
  };

  // While `sending` is true the spinner takes the button's place, so a second press cannot start
  // another post before the first one hides its loader.
  return (
    <Dialog
      open
      onClose={close}
      slotProps={blurred}
      PaperProps={{ sx: { width: 350, minHeight: 310, borderRadius: '20px', boxShadow: `0 0 4px ${TEAL}` } }}
      data-testid="paymentConfirm"
      aria-labelledby="paymentConfirm-title"
    >
      <Box dir={isEnglish() ? 'ltr' : 'rtl'}>
        <Box sx={{ bgcolor: TEAL_FILL, color: '#fff', height: 80, display: 'flex', alignItems: 'center', px: 2 }}>
          <Typography id="paymentConfirm-title" component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            {translate('Payment Pending')}
          </Typography>
          <IconButton aria-label={translate('Close')} sx={{ color: 'inherit' }} onClick={close}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography sx={{ fontSize: 20, fontWeight: 700 }} data-testid="paymentConfirm.amount">
            {`${textForm(link?.currency)} ${textForm(link?.amount)}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }} data-testid="paymentConfirm.link">
              {link?.paymentLink ?? ''}
            </Typography>
            <IconButton
              aria-label={translate('Copy')}
              sx={{ color: TEAL }}
              onClick={() => void copyPaymentLink(link?.paymentLink ?? null).then((copied) => copied && close())}
            >
              <ContentCopyIcon />
            </IconButton>
          </Box>
          <Typography sx={{ fontSize: 10 }}>
            {translate('To process, copy the generated payment link here.')}
          </Typography>
          {hasTemplates && sites.length >= 2 ? (
            <SelectField
              size="small"
              label={translate('Client Sites')}
              value={site?.id === null || site === null ? '' : String(site.id)}
              onChange={(e) => setSite(sites.find((x) => String(x.id) === e.target.value) ?? null)}
              data-testid="paymentConfirm.site"
            >
              {sites.map((x) => (
                <MenuItem key={String(x.id)} value={String(x.id)}>
                  {x.accountName ?? ''}
                </MenuItem>
              ))}
            </SelectField>
          ) : null}
          {hasTemplates ? (
            sending ? (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <CircularProgress size={24} />
              </Box>
            ) : (
              <Button
                variant="contained"
                onClick={send}
                sx={{ bgcolor: TEAL_FILL, color: '#fff', fontSize: 16, fontWeight: 600, width: '100%' }}
                data-testid="paymentConfirm.send"
              >
                {translate('Via Template')}
              </Button>
            )
          ) : null}
        </Box>
      </Box>
      <Suspense fallback={null}>
        {step?.kind === 'fields' ? (
          <TemplateFilds
            tempLate={step.template}
            LeadList={[]}
            consumersData={step.recipient}
            sClientSite={site?.id ?? null}
            onClose={(result) => {
              // Both plain results return to the popup. Anything else carries the filled form, and
              // replacing the step swaps the form for the send dialog in one update.
              if (result === true || result === null) return setStep(null);
              setStep({
                kind: 'send',
                template: result.tempLate,
                leadList: result.LeadList,
                sendData: result.sendData,
                recipient: result.consumersData,
              });
            }}
          />
        ) : null}
        {step?.kind === 'send' ? (
          <SendStepMessage
            step={step}
            clientSiteId={site?.id ?? null}
            // A tap outside sent nothing: back to the popup, which may send again.
            onClose={(result) => (result === null ? setStep(null) : close())}
          />
        ) : null}
      </Suspense>
    </Dialog>
  );
}

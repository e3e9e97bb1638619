/*
 * Draws the card from its props alone, keeping no state of its own. The functions from
 * `paymentRules` decide whether the link offers an action, what its summary says and which colour
 * its status takes, while `mode` decides which of two buttons carries that action. Sending goes
 * out through `onLinkText`, so the parent owns what happens to the text; copying is done here by
 * `copyPaymentLink`, which is exported and usable without the card. A click anywhere else on the
 * card goes to `onOpen`, which is why both buttons hold their own clicks back.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Card, Chip, IconButton, Typography } from '@mui/material';
import { translate } from '../../core/i18n';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import { paperGround, readableText, TEAL_FILL } from '../../core/theme';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { textForm } from '../../models/json';
import { copyText } from '../../platform/clipboard';
import { Send as SendIcon } from '../../widgets/directionalIcons';
import { linkStatusColour, linkSummary, paymentTime, showsLinkAction } from './paymentRules';

// One payment link as a card: its id, tags, comments, amount and status, the customer and the
// agent, the tracking id and the time. On the home screen's open links it copies the link; in a
// chat it sends the link's summary into the chat.

const TEAL = '#009688';

/** Puts a link on the clipboard and says so; false when the clipboard refused it. */
export async function copyPaymentLink(link: string | null): Promise<boolean> {
  // The await inside the `try` matters: returning the promise directly would let a refused copy
  // escape the `catch`.
  try {
    await copyText(link ?? '');
  } catch {
    // No toast is shown on this path, so a caller that wants to tell the user about the failure
    // has to look at the result.
    return false;
  }
  // Reached only once the copy has resolved, and outside the `try`, so an error from the toast is
  // not mistaken for a refused clipboard.
  showToast(translate('Payment link copied successfully....'));
  return true;
}

/**
 * Null fields are handled one by one: a null type, tags or comments drops its element, a null
 * agent name shows "-", a null currency leaves just the amount, and a null time leaves the
 * calendar icon without text.
 */
export function PaymentsLinkCard({
  link,
  mode,
  pageType,
  onLinkText,
  onOpen,
}: {
  link: PaymentsData;
  /**
   * 0 picks the send button; any other number picks the copy button.
   */
  mode: number;
  pageType: string;
  onLinkText: (text: string) => void;
  onOpen: () => void;
}) {
  // Both buttons share this condition, and their tests on `mode` exclude each other, so at most
  // one appears. With `mode` 0 and a true result only Send is drawn; with a false result neither
  // is.
  const action = showsLinkAction(pageType, link.paymentStatus);
  // May hold the word "null" as text; the row below is left out for that in any letter case, as it
  // is for a real null.
  const trackId = link.paymentTrackid;
  return (
    <Card
      variant="outlined"
      data-testid="link.card"
      onClick={onOpen}
      sx={{ mx: 1, my: 0.75, p: 1.5, borderRadius: '10px', borderColor: 'divider', cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }} data-testid="link.id">
          {textForm(link.paymentId)}
        </Typography>
        {link.type !== null ? <ShoppingCartOutlinedIcon sx={{ color: TEAL, fontSize: 16 }} /> : null}
        <Box sx={{ flex: 1 }} />
        {action && mode !== 0 ? (
          <IconButton
            size="small"
            aria-label={translate('Copy')}
            data-testid="link.copy"
            sx={{ bgcolor: 'grey.400', color: '#fff' }}
            onClick={(e) => {
              // Without this the click would bubble up to the card and run `onOpen` as well.
              e.stopPropagation();
              void copyPaymentLink(link.paymentLink);
            }}
          >
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        ) : null}
        {action && mode === 0 ? (
          <IconButton
            size="small"
            aria-label={translate('Send')}
            data-testid="link.send"
            sx={{ bgcolor: TEAL_FILL, color: '#fff', '&:hover': { bgcolor: TEAL_FILL } }}
            onClick={(e) => {
              e.stopPropagation();
              // The summary is built at the click, from the link as last rendered. The toast
              // follows the callback directly, so it says the text was handed to the parent, not
              // that a server took it.
              onLinkText(linkSummary(link));
              showToast(translate('Payment link sent'));
            }}
          >
            <SendIcon fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      {link.tags !== null ? (
        <Chip size="small" label={link.tags} sx={{ bgcolor: TEAL_FILL, color: '#fff', mt: 0.5, height: 20 }} />
      ) : null}
      {link.comments !== null ? (
        <Typography variant="body2" noWrap sx={{ pt: 0.5 }}>
          {`${translate('Comments: ')}${link.comments}`}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <Typography sx={{ flex: 1, color: readableText(TEAL, paperGround), fontWeight: 600 }}>
          {`${textForm(link.amount)} ${link.currency ?? ''}`}
        </Typography>
        <Typography
          data-testid="link.status"
          sx={{ fontWeight: 600, color: (t) => linkStatusColour(link.paymentStatus, paperGround(t)) ?? 'text.primary' }}
        >
          {textForm(link.paymentStatus)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <PersonOutlineIcon sx={{ fontSize: 18 }} />
        <Typography variant="body2" sx={{ flex: 1, color: 'info.main' }}>
          {textForm(link.directName)}
        </Typography>
        <Box
          component="img"
          alt=""
          src={assetUrl(prefixWithAssetRootName('agent.png'))}
          sx={{ width: 16, height: 16 }}
        />
        <Typography variant="body2">{link.createdName ?? '-'}</Typography>
      </Box>
      {trackId !== null && trackId.toLowerCase() !== 'null' ? (
        <Typography variant="body2" sx={{ pt: 0.5 }}>{`${translate('Track Id:')} ${trackId}`}</Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <CalendarMonthOutlinedIcon sx={{ fontSize: 16 }} />
        <Typography variant="caption">{link.createdAt === null ? '' : paymentTime(link.createdAt)}</Typography>
      </Box>
    </Card>
  );
}

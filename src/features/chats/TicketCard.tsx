/*
 * Draws one ticket as a row and holds a single piece of state of its own: which dialog, if any, is
 * open over it. A tap posts 'openTicket' on the bus instead of navigating, while the slide buttons
 * and the team chip set the dialog state, which the card then renders beside the row. Both the
 * ticket and pagFrom decide what is shown and offered, mostly through the helpers of the ticketRow
 * module. Colours that come with the ticket pass through one theme-bound helper before a chip gets
 * them.
 */
import CloseIcon from '@mui/icons-material/Close';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, ButtonBase, Card, styled, useTheme } from '@mui/material';
import { memo, useState } from 'react';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { argbCss, chipColours, readableOn } from '../../core/labelColors';
import { assetUrl, capitalize } from '../../core/shared';
import { CUT_LINE, cardGround } from '../../core/theme';
import { TimeAgo } from '../../core/timeAgo';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { AvatarPicture } from '../../widgets/avatarPicture';
import { BlurDialog } from '../../widgets/BlurDialog';
import { TurnRight } from '../../widgets/directionalIcons';
import { Ltr, OwnDirection } from '../../widgets/Ltr';
import { SlideActions } from '../../widgets/SlideActions';
import {
  checkCloseView,
  getStatus,
  PAG_FROM,
  rowAvatar,
  showsAgent,
  showsEndMark,
  unreadOf,
} from '../../widgets/ticketRow';
import { TeamView } from '../chat/TeamView';
import { AssignTo } from './dialogs/AssignTo';
import { ClosedChat } from './dialogs/ClosedChat';

// The row every conversation list shows: the customer, the channel account, the lead's label,
// the status, the agent, the age and the unread count, and for queued conversations the team.
// A tap opens the chat; sliding the row reveals Assign and Close.

const OPAQUE_BLACK = 0xff000000;
/**
 * Both constants are ARGB with the alpha in the top byte, the form handed to argbCss. As a plain
 * number this is 4294967295; a signed bitwise operator would turn it into -1.
 */
const OPAQUE_WHITE = 0xffffffff;

// The row's layout is one set of styles made once, its parts plain elements named by class: a
// live burst redraws a list's rows often, and every styled part of every row would have its styles
// resolved and hashed again each time.
const Body = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  minHeight: 80,
  padding: theme.spacing(0.5, 1),
  '& p, & .tc-text': { ...theme.typography.body1, margin: 0 },
  '& .tc-avatar': { display: 'flex', alignItems: 'center', flex: 'none' },
  '& .tc-face': { position: 'relative', height: 50 },
  // Round as the pictures are: the default avatar that stands in for one that cannot load is square.
  '& .tc-picture': { height: 50, width: 50, display: 'block', borderRadius: '50%' },
  '& .tc-channel': { position: 'absolute', top: 1, right: 1, width: 15, height: 15 },
  '& .tc-gap': { width: 5 },
  '& .tc-start': { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 },
  '& .tc-end': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none', maxWidth: '45%' },
  '& .tc-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5) },
  '& .tc-chips': { marginTop: theme.spacing(0.25) },
  '& .tc-nowrap': CUT_LINE,
  '& .tc-name': { fontWeight: 700, width: 175, maxWidth: '100%', fontSize: 14 },
  '& .tc-recipient': { fontSize: 12 },
  '& .tc-small': { fontSize: 10 },
  '& .tc-end-mark': { fontSize: 10, color: readableOn(theme.palette.error.main, cardGround(theme)) },
  '& .tc-status': { fontSize: 10, color: readableOn('#1E6FD9', cardGround(theme)) },
  '& .tc-agent': { fontSize: 10, color: readableOn(theme.palette.success.main, cardGround(theme)), maxWidth: '100%' },
  '& .tc-age': { fontSize: 11 },
  '& .tc-chip': { fontSize: 10, borderRadius: 4, padding: '1px 4px', lineHeight: 1.4 },
  '& .tc-unread': {
    minWidth: 18,
    height: 18,
    padding: theme.spacing(0, 0.5),
    borderRadius: 9,
    backgroundColor: '#FFCDD2',
    color: '#B71C1C',
    fontSize: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * Works only inside Body, whose tc-chip class gives the shape; the two colours are inline because
 * they differ from ticket to ticket. An empty text still draws the span.
 */
function Chip({
  text,
  color,
  background,
  testId,
}: {
  text: string;
  color: string;
  background: string;
  testId: string;
}) {
  return (
    <span className="tc-chip" data-testid={testId} style={{ color, backgroundColor: background }}>
      <OwnDirection>{text}</OwnDirection>
    </span>
  );
}

/**
 * Also leans on Body's classes: tc-face is the positioned box that the channel mark is pinned to.
 */
function Avatar({ ticket }: { ticket: LocalTicketModel }) {
  // Without a channel icon both the mark and the narrow gap after the picture are left out.
  const { picture, channelIcon } = rowAvatar(ticket);
  return (
    <div className="tc-avatar">
      <div className="tc-face">
        <AvatarPicture
          className="tc-picture"
          src={assetUrl(picture)}
          alt=""
          width={50}
          height={50}
          decoding="async"
          loading="lazy"
        />
        {channelIcon && (
          <img
            className="tc-channel"
            src={assetUrl(channelIcon)}
            alt=""
            width={15}
            height={15}
            decoding="async"
            // A channel mark that cannot load (offline, not yet cached) is left out, never drawn broken.
            onError={(e) => {
              // Set straight on the element, so a failed load costs no render. The mark is
              // absolutely placed over the picture, so hiding it moves nothing.
              e.currentTarget.style.visibility = 'hidden';
            }}
            data-testid="ticket.channelIcon"
          />
        )}
      </div>
      {channelIcon && <div className="tc-gap" />}
    </div>
  );
}

/**
 * One value rather than three flags, so two dialogs can never be open at once; null means none.
 */
type OpenDialog = 'close' | 'assign' | 'team' | null;

export interface TicketCardProps {
  data: LocalTicketModel;
  /**
   * The list the row is drawn in. It is compared with the PAG_FROM constants letter for letter, so
   * pass one of those and not a retyped text.
   */
  pagFrom: string;
}

/**
 * memo compares the two props by identity: the same ticket object with the same pagFrom is not
 * drawn again. A changed ticket must therefore arrive as a new object, since a change made in
 * place would not show. A theme change still redraws the row, as it comes through context.
 */
export const TicketCard = memo(function TicketCard({ data, pagFrom }: TicketCardProps) {
  const theme = useTheme();
  // Lives as long as the row is mounted: a row that its list unmounts loses its open dialog.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // White in dark mode and black otherwise, given to chipColours as the fallback text colour.
  const textFallback = argbCss(theme.palette.mode === 'dark' ? OPAQUE_WHITE : OPAQUE_BLACK);
  // The service's chip colours, their text made readable on the chip as the row draws it.
  const chip = (background: string | null, text: string | null) =>
    chipColours(background, text, textFallback, cardGround(theme));
  // Either colour of the pair may be null; the helper takes that as it is, so no default is needed
  // here.
  const site = chip(data.clientSiteColor, data.clientSiteTextColor);
  const label = chip(data.peopleLabelColor, data.peopleLabelColorText);
  // Lower-cased for the assign dialog alone, as its kind and to choose its height: 'Closed Ticket'
  // becomes 'closed ticket' and gives 250, other lists give 500. The remaining checks use pagFrom
  // unchanged.
  const origin = pagFrom.toLowerCase();
  // Compared with 0 explicitly further down: a bare "unread &&" would make React print the 0 in
  // the row.
  const unread = unreadOf(data);
  // Guards the chip and the team dialog alike, so if an update brings the ticket without a team,
  // both disappear and TeamView never gets an empty one.
  const team = data.teamInfo;

  // pagFrom travels with the ticket so that a listener can tell which list the chat was opened
  // from.
  const openChat = () => notificationCenter.post('openTicket', { data, pagFrom });

  // A function rather than ready elements, because the buttons need closePane to slide the row
  // back. Closed conversations get null and so no buttons; elsewhere getStatus and checkCloseView
  // decide on each button separately.
  const actions = (closePane: () => void) =>
    pagFrom === PAG_FROM.closedConversations ? null : (
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%', height: '100%' }}
        style={{ backgroundColor: theme.palette.action.hover }}
      >
        {getStatus(pagFrom, data) && (
          <ButtonBase
            aria-label={translate('Assign')}
            onClick={() => {
              // Slides the row back as the dialog opens, so the buttons are not still showing once
              // the dialog is dismissed.
              closePane();
              setDialog('assign');
            }}
            sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#FFF3C4' }}
          >
            <TurnRight sx={{ color: '#C79100' }} />
          </ButtonBase>
        )}
        {checkCloseView(pagFrom) && (
          <ButtonBase
            aria-label={translate('Close')}
            onClick={() => {
              // Posted first, so the bus has carried the ticket before ClosedChat mounts, which
              // happens only in the render that setDialog causes.
              notificationCenter.post('FlagSelectionAtCloseTicketTemp', { ticket: data });
              closePane();
              setDialog('close');
            }}
            sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#FFD6D6' }}
          >
            <CloseIcon sx={{ color: '#D32F2F' }} />
          </ButtonBase>
        )}
      </Box>
    );

  // The dialogs are children of the card but not of SlideActions. React events bubble along the
  // component tree, even out of a portal, so a click inside a dialog nested in the slide could be
  // taken for a tap on the row.
  return (
    <Card data-testid="ticket.row" data-ticket-id={data.id ?? ''}>
      <SlideActions actions={actions} onTap={openChat} testId="ticket.slide">
        <Body>
          <Avatar ticket={data} />
          <div className="tc-start">
            <p className="tc-name tc-nowrap" data-testid="ticket.name">
              <OwnDirection>{data.peopleName ?? ''}</OwnDirection>
            </p>
            <p className="tc-recipient" data-testid="ticket.recipient">
              <Ltr>{data.recipientId ?? ''}</Ltr>
            </p>
            <div className="tc-line tc-chips">
              <Chip
                testId="ticket.site"
                text={data.clientSiteName ?? ''}
                color={site.text}
                background={site.background}
              />
              <span className="tc-text tc-small">{data.priority ?? ''}</span>
            </div>
            {showsEndMark(pagFrom, data) && <p className="tc-end-mark">{translate('* Marked As End *')}</p>}
          </div>
          <div className="tc-end">
            <Chip
              testId="ticket.label"
              text={data.peopleLabelName ?? ''}
              color={label.text}
              background={label.background}
            />
            <p className="tc-status" data-testid="ticket.status">
              {capitalize(data.ticketStatus ?? '')}
            </p>
            {showsAgent(data) && (
              <p className="tc-agent tc-nowrap">
                <OwnDirection>{data.agentName ?? ''}</OwnDirection>
              </p>
            )}
            <div className="tc-line">
              <p className="tc-age">{TimeAgo.timeAgoSinceDate(data.updatedAt ?? '')}</p>
              {unread !== 0 && (
                <div className="tc-unread" data-testid="ticket.unread">
                  {unread}
                </div>
              )}
            </div>
            {team && (
              <ButtonBase
                data-testid="ticket.team"
                // A slide may begin on the chip (its tap area reaches far into the row's end):
                // only its tap is its own.
                onClick={(e) => {
                  // Stops the click alone; the pointer events before it still bubble, which lets a
                  // slide start here. Without this line a click could also reach the row's
                  // handlers and open the chat behind the team dialog.
                  e.stopPropagation();
                  setDialog('team');
                }}
                sx={{ gap: 0.5, fontSize: 12 }}
              >
                <Box component="span" sx={{ fontWeight: 600 }}>
                  {team.name ?? ''}
                </Box>
                <VisibilityIcon sx={{ fontSize: 16, color: 'teal' }} />
              </ButtonBase>
            )}
          </div>
        </Body>
      </SlideActions>
      {dialog === 'close' && (
        <BlurDialog open onClose={() => setDialog(null)} height={500}>
          <ClosedChat ticket={data} pagFrom={pagFrom} onClose={() => setDialog(null)} />
        </BlurDialog>
      )}
      {dialog === 'assign' && (
        <BlurDialog open onClose={() => setDialog(null)} height={origin === 'closed ticket' ? 250 : 500} dark>
          <AssignTo ticket={data} kind={origin} priority={data.priority ?? ''} onClose={() => setDialog(null)} />
        </BlurDialog>
      )}
      {dialog === 'team' && team && (
        <BlurDialog open onClose={() => setDialog(null)} height={500}>
          <TeamView teamInfo={team} ticket={data} onClose={() => setDialog(null)} />
        </BlurDialog>
      )}
    </Card>
  );
});

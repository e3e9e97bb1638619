import CloseIcon from '@mui/icons-material/Close';
import TurnRightIcon from '@mui/icons-material/TurnRight';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, ButtonBase, Card, Typography, useTheme } from '@mui/material';
import { memo, useState } from 'react';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { argbCss } from '../../core/labelColors';
import { assetUrl, capitalize } from '../../core/shared';
import { TimeAgo } from '../../core/timeAgo';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { SlideActions } from '../../widgets/SlideActions';
import { AssignTo } from './dialogs/AssignTo';
import { BlurDialog } from './dialogs/BlurDialog';
import { ClosedChat } from './dialogs/ClosedChat';
import { TeamView } from './TeamView';
import {
  checkCloseView,
  getColoore,
  getStatus,
  PAG_FROM,
  rowAvatar,
  showsAgent,
  showsEndMark,
  unreadOf,
} from './ticketRow';

// The row every conversation list shows: the customer, the channel account, the lead's label,
// the status, the agent, the age and the unread count, and for queued conversations the team.
// A tap opens the chat; sliding the row reveals Assign and Close.

const OPAQUE_BLACK = 0xff000000;
const OPAQUE_WHITE = 0xffffffff;

function Chip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{ fontSize: 10, color, bgcolor: background, borderRadius: '4px', px: 0.5, py: '1px', lineHeight: 1.4 }}
    >
      {text}
    </Box>
  );
}

function Avatar({ ticket }: { ticket: LocalTicketModel }) {
  const { picture, channelIcon } = rowAvatar(ticket);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Box sx={{ position: 'relative', height: 50 }}>
        <Box
          component="img"
          src={assetUrl(picture)}
          alt=""
          width={50}
          height={50}
          decoding="async"
          loading="lazy"
          sx={{ height: 50, width: 50, display: 'block' }}
        />
        {channelIcon && (
          <Box
            component="img"
            src={assetUrl(channelIcon)}
            alt=""
            width={15}
            height={15}
            decoding="async"
            data-testid="ticket.channelIcon"
            sx={{ position: 'absolute', top: 1, right: 1, width: 15, height: 15 }}
          />
        )}
      </Box>
      {channelIcon && <Box sx={{ width: 5 }} />}
    </Box>
  );
}

type OpenDialog = 'close' | 'assign' | 'team' | null;

export interface TicketCardProps {
  data: LocalTicketModel;
  pagFrom: string;
}

export const TicketCard = memo(function TicketCard({ data, pagFrom }: TicketCardProps) {
  const theme = useTheme();
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const textFallback = theme.palette.mode === 'dark' ? OPAQUE_WHITE : OPAQUE_BLACK;
  const colour = (text: string | null, fallback?: number) => argbCss(getColoore(text, fallback));
  const origin = pagFrom.toLowerCase();
  const unread = unreadOf(data);
  const team = data.teamInfo;

  const openChat = () => notificationCenter.post('openTicket', { data, pagFrom });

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
              closePane();
              setDialog('assign');
            }}
            sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#FFF3C4' }}
          >
            <TurnRightIcon sx={{ color: '#C79100' }} />
          </ButtonBase>
        )}
        {checkCloseView(pagFrom) && (
          <ButtonBase
            aria-label={translate('Close')}
            onClick={() => {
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

  return (
    <Card data-testid="ticket.row" data-ticket-id={data.id ?? ''}>
      <SlideActions actions={actions} onTap={openChat} testId="ticket.slide">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 80, px: 1, py: 0.5 }}>
          <Avatar ticket={data} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
            <Typography
              noWrap
              sx={{ fontWeight: 700, width: 175, maxWidth: '100%', fontSize: 14 }}
              data-testid="ticket.name"
            >
              {data.peopleName ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 12 }} data-testid="ticket.recipient">
              {data.recipientId ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
              <Chip
                text={data.clientSiteName ?? ''}
                color={colour(data.clientSiteTextColor, textFallback)}
                background={colour(data.clientSiteColor)}
              />
              <Typography component="span" sx={{ fontSize: 10 }}>
                {data.priority ?? ''}
              </Typography>
            </Box>
            {showsEndMark(pagFrom, data) && (
              <Typography sx={{ fontSize: 10, color: 'error.main' }}>* Marked As End *</Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none', maxWidth: '45%' }}>
            <Chip
              text={data.peopleLabelName ?? ''}
              color={colour(data.peopleLabelColorText, textFallback)}
              background={colour(data.peopleLabelColor)}
            />
            <Typography sx={{ fontSize: 10, color: '#1E6FD9' }} data-testid="ticket.status">
              {capitalize(data.ticketStatus ?? '')}
            </Typography>
            {showsAgent(data) && (
              <Typography noWrap sx={{ fontSize: 10, color: 'success.main', maxWidth: '100%' }}>
                {data.agentName ?? ''}
              </Typography>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ fontSize: 11 }}>{TimeAgo.timeAgoSinceDate(data.updatedAt ?? '')}</Typography>
              {unread !== 0 && (
                <Box
                  data-testid="ticket.unread"
                  sx={{
                    minWidth: 18,
                    height: 18,
                    px: 0.5,
                    borderRadius: 9,
                    bgcolor: '#FFCDD2',
                    color: '#B71C1C',
                    fontSize: 10,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {unread}
                </Box>
              )}
            </Box>
            {team && (
              <ButtonBase
                data-testid="ticket.team"
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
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
          </Box>
        </Box>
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

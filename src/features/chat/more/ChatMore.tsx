/*
 * Draws the page from a ticket the caller hands in and keeps just two pieces of state of its own:
 * the chosen tab and whether the team dialog is open. The tab list is worked out once, when the
 * page mounts, and the chosen entry's render function draws the body. Results travel upwards
 * through callbacks: the header reports a tap on the team, a tab reports a changed reservation or
 * the end of the page, and the caller decides what closing means.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import { AppBar, Box, ButtonBase, Card, IconButton, Tab, Tabs, Toolbar, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { appState } from '../../../core/appState';
import { isEnglish, translate } from '../../../core/i18n';
import { argbCss, flatten, readableOn } from '../../../core/labelColors';
import { UIHelper } from '../../../core/permissions';
import { assetUrl } from '../../../core/shared';
import { cardGround, readableText } from '../../../core/theme';
import { TimeAgo } from '../../../core/timeAgo';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { BlurDialog } from '../../../widgets/BlurDialog';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { Ltr } from '../../../widgets/Ltr';
import { getColoore } from '../../../widgets/ticketRow';
import { TeamView } from '../TeamView';
import { getCount, type MoreTabEntry, tabsFor } from './moreTabs';

// The "more" page of an open chat: the ticket's header card, its team, and the tabs of the lead's
// tools. The page loads nothing itself; each tab fetches what it shows.

export interface ChatMoreProps {
  /**
   * The same object goes to the header, the current tab and the team dialog, so a tab that writes
   * to it changes what the others read the next time they are drawn.
   */
  ticket: LocalTicketModel;
  /**
   * Not read by the page itself, just passed on to the current tab.
   */
  pagFrom: string;
  /**
   * Passed through to the tab as it is. The page keeps no copy, so a change reported through
   * onReserve shows once the caller hands in a new value.
   */
  reservedBy: unknown | null;
  onReserve(value: unknown): void;
  /** The page ends: true when the chat should close as well; nothing for the back arrow. */
  onClose(result?: boolean): void;
  /** For tests: the tab entries to choose from. */
  entries?: readonly MoreTabEntry[];
}

/**
 * Stateless card. A missing name, number, status or site name is drawn as empty text, whereas an
 * empty priority, agent, unread count or team leaves its element out altogether.
 */
function HeaderCard({ ticket, onTeam }: { ticket: LocalTicketModel; onTeam(): void }) {
  const theme = useTheme();
  // Lower-cased once for both picture lookups; a ticket without a channel looks them up with "".
  const site = (ticket.siteName ?? '').toLowerCase();
  // Opaque white on the dark theme and opaque black on the light one, as numbers with the alpha
  // byte in front. It goes to getColoore along with the ticket's own text colour.
  const textFallback = theme.palette.mode === 'dark' ? 0xffffffff : 0xff000000;
  // Null gives "" and zero gives "0", and the badge is left out for both; a count of 4 gives "4"
  // and is drawn.
  const unread = getCount(ticket.unReadCount);
  // Without a team the row that calls onTeam is not drawn, so the dialog cannot be asked for.
  const team = ticket.teamInfo;
  return (
    <Card data-testid="more.header" sx={{ m: 1, p: 1, display: 'flex', gap: 1, alignItems: 'center' }}>
      <Box sx={{ position: 'relative', flex: 'none', height: 50 }}>
        <Box
          component="img"
          alt=""
          src={assetUrl(UIHelper.getIMg(site, ticket.peopleId ?? 0))}
          sx={{ height: 50, width: 50, display: 'block' }}
        />
        {appState.emojiEnabled && (
          <Box
            component="img"
            alt=""
            src={assetUrl(UIHelper.getSIMg(site))}
            sx={{ position: 'absolute', top: 1, right: 1, width: 15, height: 15 }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {ticket.peopleName ?? ''}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12 }}>
          <Ltr>{ticket.recipientId ?? ''}</Ltr>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography data-testid="more.status" sx={{ fontSize: 11, color: readableText('#1E6FD9', cardGround) }}>
            {ticket.ticketStatus ?? ''}
          </Typography>
          {ticket.priority != null && ticket.priority !== '' && (
            <Box
              data-testid="more.priority"
              sx={{ fontSize: 10, bgcolor: '#EDE7F6', color: '#4527A0', borderRadius: 2, px: 0.75, py: '1px' }}
            >
              {ticket.priority}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none', maxWidth: '45%' }}>
        <Box
          component="span"
          sx={{
            fontSize: 10,
            borderRadius: '4px',
            px: 0.5,
            color: readableOn(
              argbCss(getColoore(ticket.clientSiteTextColor, textFallback)),
              flatten(argbCss(getColoore(ticket.clientSiteColor)), cardGround(theme)),
            ),
            bgcolor: argbCss(getColoore(ticket.clientSiteColor)),
          }}
        >
          {ticket.clientSiteName ?? ''}
        </Box>
        <Typography sx={{ fontSize: 11 }}>{TimeAgo.timeAgoSinceDate(ticket.updatedAt ?? '')}</Typography>
        {ticket.agentName != null && ticket.agentName !== '' && (
          <Typography noWrap sx={{ fontSize: 10, color: 'success.main', maxWidth: '100%' }}>
            {ticket.agentName}
          </Typography>
        )}
        {unread !== '' && unread !== '0' && (
          <Box
            data-testid="more.unread"
            sx={{
              minWidth: 18,
              height: 18,
              borderRadius: 9,
              bgcolor: 'teal',
              color: '#fff',
              fontSize: 10,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {unread}
          </Box>
        )}
        {team && (
          <ButtonBase data-testid="more.team" onClick={onTeam} sx={{ gap: 0.5, fontSize: 12 }}>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {team.name ?? ''}
            </Box>
            <VisibilityIcon sx={{ fontSize: 16, color: 'teal' }} />
          </ButtonBase>
        )}
      </Box>
    </Card>
  );
}

/**
 * Leaving entries undefined makes tabsFor fall back to its own default list, so a caller passes
 * them just to replace the real tabs.
 */
export function ChatMore({ ticket, pagFrom, reservedBy, onReserve, onClose, entries }: ChatMoreProps) {
  // The tabs depend only on the ticket's channel, so they are fixed for the page's life.
  const [tabs] = useState(() => tabsFor(ticket, entries));
  // Position in the tab list and also the value of the tab bar. The list comes from a state
  // initialiser that runs once per mount, so a ticket with another channel handed in later does
  // not change it, and the index keeps its meaning.
  const [index, setIndex] = useState(0);
  // Kept here rather than in the header because the dialog is drawn by the page. It opens only
  // while the ticket still has a team.
  const [teamOpen, setTeamOpen] = useState(false);
  // Keeps the index inside the list. With no tabs at all, min(0, -1) is -1, the lookup gives
  // undefined, and the optional call below draws an empty body instead of throwing.
  const current = tabs[Math.min(index, tabs.length - 1)];
  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="more.page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar variant="dense" disableGutters sx={{ px: 0.5 }}>
          <IconButton aria-label={translate('Back')} onClick={() => onClose()} sx={{ color: 'teal' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography color="primary" sx={{ fontWeight: 600 }}>
            {translate('More')}
          </Typography>
        </Toolbar>
      </AppBar>
      <HeaderCard ticket={ticket} onTeam={() => setTeamOpen(true)} />
      {tabs.length >= 2 && (
        <Tabs
          value={index}
          onChange={(_e, v: number) => setIndex(v)}
          variant="fullWidth"
          data-testid="more.tabs"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'teal' } } }}
          // Labels as the translation gives them, each on one line within its share of the bar.
          sx={{
            '& .MuiTab-root': { color: 'primary.main', textTransform: 'none', whiteSpace: 'nowrap', px: 1 },
            '& .Mui-selected': { color: readableText('#008080') },
          }}
        >
          {tabs.map((t) => (
            <Tab key={t.label} label={translate(t.label)} />
          ))}
        </Tabs>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {current?.render({
          ticket,
          pagFrom,
          reservedBy,
          onReserve,
          // Passes the tab's boolean on, so the caller can tell this ending from the back arrow,
          // which passes no argument.
          close: (result) => onClose(result),
        })}
      </Box>
      {teamOpen && ticket.teamInfo && (
        <BlurDialog open onClose={() => setTeamOpen(false)} height={500}>
          <TeamView teamInfo={ticket.teamInfo} ticket={ticket} onClose={() => setTeamOpen(false)} />
        </BlurDialog>
      )}
    </Box>
  );
}

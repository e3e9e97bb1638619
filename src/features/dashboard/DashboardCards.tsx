/*
 * Draws the dashboard's rows that hold no charts: the header, the signed-in user, the online
 * agents and the profile cards. The components keep no state of their own; they turn prepared
 * facts into markup, and the agents row reports a click through its callback. The caller decides
 * whether the agents row and the profile cards appear at all, while the profile cards themselves
 * leave out a missing supervisor or an empty agents list. A shared card frame, title and font give
 * the rows one look.
 */
import StarIcon from '@mui/icons-material/Star';
import { Box, Stack, Typography } from '@mui/material';
import { blue, orange, red, teal } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { translate, untranslated } from '../../core/i18n';
import { readableOn } from '../../core/labelColors';
import { CUT_LINE, cardGround, paperGround, readableText, withTouchArea } from '../../core/theme';
import { AppLogo } from '../../widgets/AppLogo';
import { DashboardAvatar } from './DashboardAvatar';
import type { AgentFacts, ProfileFacts, UserFacts } from './dashboardFacts';
import { getIMg } from './dashboardImages';

/**
 * Repeated in the sx of each Typography because that component sets the theme's own font family on
 * itself, so the one on the surrounding card would not be inherited.
 */
export const FONT = 'Poppins, Roboto, sans-serif';

/** A rounded card in the theme's card colour with a divider-coloured border. */
export function DashCard({ children, testId }: { children: ReactNode; testId?: string }) {
  // Bare numbers for p, mx and my are multiples of the theme's spacing unit. The radius is written
  // as text with its unit because sx would multiply a bare number by the theme's corner radius.
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        borderRadius: '8px',
        p: 1.5,
        mx: 1.5,
        my: 1,
        fontFamily: FONT,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Rendered as an h2 so that each card has a real heading for assistive technology; the size and
 * weight come from sx, not from the heading level.
 */
export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontFamily: FONT, fontWeight: 600, fontSize: 16, mb: 1 }} component="h2">
      {children}
    </Typography>
  );
}

/** Row 0: the logo and the app's name. */
export function DashboardHeader() {
  // The logo takes the teal as it is, while the small tagline passes the same teal through
  // readableText, since thin 13 px lettering needs more contrast than a drawing.
  return (
    <Stack alignItems="center" sx={{ pt: 2 }} data-testid="dashboard.header">
      <AppLogo label={untranslated('Nimbrel')} colour={teal[500]} />
      <Typography sx={{ fontFamily: FONT, fontSize: 28, letterSpacing: 8, fontWeight: 600 }}>
        {translate('NIMBREL')}
      </Typography>
      <Typography sx={{ fontFamily: FONT, fontSize: 13, color: readableText(teal[500]), letterSpacing: 2 }}>
        {translate('SOCIAL MEDIA CRM')}
      </Typography>
    </Stack>
  );
}

/** Row 2: the signed-in user. */
export function UserCard({ user }: { user: UserFacts }) {
  // A flex child does not shrink below the width of its content by default. The minWidth of 0 on
  // the text column lifts that limit, so a long username cannot force the column wider than the
  // card. The star follows the supervisor flag alone.
  return (
    <DashCard testId="dashboard.user">
      <Stack direction="row" spacing={1.5} alignItems="center">
        <DashboardAvatar src={user.image} size={50} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontFamily: FONT, fontSize: 13, color: 'text.secondary' }}>
            {translate('Welcome')}
          </Typography>
          <Typography sx={{ fontFamily: FONT, fontWeight: 600, display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {user.username}
            {user.isSupervisor && (
              <StarIcon data-testid="dashboard.user.star" sx={{ fontSize: 14, color: blue[500] }} />
            )}
          </Typography>
          <Typography sx={{ fontFamily: FONT, fontSize: 13 }}>{user.codeLine}</Typography>
        </Box>
      </Stack>
    </DashCard>
  );
}

/**
 * Typed as a Record over the status union, so a status added to AgentFacts fails the type check
 * until it is given a colour here.
 */
export const AGENT_BADGE: Record<AgentFacts['status'], string> = {
  offline: red[500],
  available: teal[500],
  busy: orange.A200,
};

/**
 * Works only inside a parent with relative positioning, which DashboardAvatar's outer box
 * provides. Offsets are measured from inside that box's 2 px ring, so -2 brings the badge's outer
 * edge level with the ring's. The border in the card's background colour separates the dot from
 * the picture. The status is also part of the test id, for example dashboard.agent.badge.busy.
 */
function StatusBadge({ status }: { status: AgentFacts['status'] }) {
  return (
    <Box
      data-testid={`dashboard.agent.badge.${status}`}
      sx={{
        position: 'absolute',
        right: -2,
        bottom: -2,
        width: 14,
        height: 14,
        borderRadius: '50%',
        bgcolor: AGENT_BADGE[status],
        border: '2px solid',
        borderColor: 'background.paper',
      }}
    />
  );
}

/** Row 3: the online agents, shown when the agents list is not empty. */
export function OnlineAgents({ agents, onSeeAll }: { agents: AgentFacts[]; onSeeAll: () => void }) {
  // Each agent takes a fixed 56 px column that may not shrink, so a long list scrolls sideways
  // instead of being squeezed: ten agents need 560 px plus the gaps. Names are held to 50 px and
  // cut by CUT_LINE. The number beside "See all" is the full length of the list, including agents
  // scrolled out of sight. The keys come from the facts and have to differ between agents.
  return (
    <DashCard testId="dashboard.agents">
      <Stack direction="row" justifyContent="space-between" alignItems="center">
        <CardTitle>{translate('Online Agents')}</CardTitle>
        <Typography
          component="button"
          type="button"
          onClick={onSeeAll}
          sx={{
            fontFamily: FONT,
            fontSize: 13,
            textDecoration: 'underline',
            // The app's own palette entry is optional, so a theme without it falls back to the
            // secondary colour. The choice then goes through readableOn with the card's ground, as
            // the link is drawn on a card and not on the page.
            color: (t) => readableOn(t.palette.app?.secondaryHeader ?? t.palette.secondary.main, cardGround(t)),
            background: 'none',
            border: 0,
            cursor: 'pointer',
            p: 0,
            ...withTouchArea,
          }}
        >
          {`${agents.length}  ${translate('See all')}`}
        </Typography>
      </Stack>
      <Stack direction="row" spacing={1.5} sx={{ height: 100, overflowX: 'auto', alignItems: 'center' }}>
        {agents.map((agent) => (
          <Stack key={agent.key} alignItems="center" spacing={0.5} sx={{ width: 56, flex: 'none' }}>
            <DashboardAvatar src={agent.image} size={50} badge={<StatusBadge status={agent.status} />} />
            <Typography
              sx={{
                fontFamily: FONT,
                fontSize: 11,
                width: 50,
                ...CUT_LINE,
                textAlign: 'center',
              }}
            >
              {agent.name}
            </Typography>
          </Stack>
        ))}
      </Stack>
    </DashCard>
  );
}

/** Row 4: the profile cards, shown while there are no ticket series and the profile has come. */
export function ProfileCards({ profile, userIsClient }: { profile: ProfileFacts; userIsClient: boolean }) {
  // The site rows use the site name both as React key and to pick the picture, so names need to be
  // distinct within one profile. The title of the last card depends on who is looking: a client
  // reads "Supervisor Information", anyone else "Agents Under this Supervisor", over the same list
  // of agents.
  return (
    <Box data-testid="dashboard.profile">
      <DashCard>
        <CardTitle>{translate('Client Information')}</CardTitle>
        <Stack direction="row" spacing={1.5} alignItems="center">
          <DashboardAvatar src={profile.clientImage} size={50} />
          <Box>
            <Typography sx={{ fontFamily: FONT, fontWeight: 600 }}>{profile.clientName}</Typography>
            <Typography sx={{ fontFamily: FONT, fontSize: 13 }}>{profile.clientCode}</Typography>
          </Box>
        </Stack>
      </DashCard>
      <DashCard>
        <CardTitle>{translate('Client Site Information')}</CardTitle>
        <Stack spacing={1}>
          {profile.sites.map((site) => (
            <Stack key={site.name} direction="row" spacing={1.5} alignItems="center">
              <Box component="img" src={getIMg(site.name)} alt="" sx={{ width: 50, height: 50 }} />
              <Box>
                <Typography sx={{ fontFamily: FONT }}>{site.name}</Typography>
                <Typography sx={{ fontFamily: FONT, fontSize: 12, color: readableText(teal[500], paperGround) }}>
                  {site.counts}
                </Typography>
              </Box>
            </Stack>
          ))}
        </Stack>
      </DashCard>
      {profile.supervisor && (
        <DashCard>
          <CardTitle>{translate('Supervisor Information')}</CardTitle>
          <Stack direction="row" spacing={1.5} alignItems="center">
            <DashboardAvatar src={profile.supervisor.image} size={50} />
            <Box>
              <Typography sx={{ fontFamily: FONT, fontWeight: 600 }}>{profile.supervisor.name}</Typography>
              <Typography sx={{ fontFamily: FONT, fontSize: 13 }}>{profile.supervisor.code}</Typography>
            </Box>
          </Stack>
        </DashCard>
      )}
      {profile.agents.length > 0 && (
        <DashCard>
          <CardTitle>{translate(userIsClient ? 'Supervisor Information' : 'Agents Under this Supervisor')}</CardTitle>
          <Stack spacing={1}>
            {profile.agents.map((agent) => (
              <Stack key={agent.key} direction="row" spacing={1.5} alignItems="center">
                <DashboardAvatar src={agent.image} size={40} />
                <Box>
                  <Typography sx={{ fontFamily: FONT, display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    {agent.name}
                    {agent.starred && <StarIcon sx={{ fontSize: 14, color: blue[500] }} />}
                  </Typography>
                  <Typography sx={{ fontFamily: FONT, fontSize: 12, color: 'text.secondary' }}>
                    {translate('Agent')}
                  </Typography>
                </Box>
              </Stack>
            ))}
          </Stack>
        </DashCard>
      )}
    </Box>
  );
}

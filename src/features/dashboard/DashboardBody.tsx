/*
 * Lays out the dashboard's rows from the series, user, agents and profile handed down as props.
 * The length of each series array decides whether its card is drawn, and the profile cards take
 * the place of the ticket card while there are no ticket figures. The only state kept here is
 * whether the agents dialog is open: the online agents row opens it and the dialog's own close
 * call shuts it.
 */
import { Box, useTheme } from '@mui/material';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import { DashboardHeader, OnlineAgents, ProfileCards, UserCard } from './DashboardCards';
import type { AgentFacts, ProfileFacts, UserFacts } from './dashboardFacts';
import type { DashboardSeries } from './dashboardSeries';
import { OnlineAgentsDialog } from './OnlineAgentsDialog';
import { CommentsCard, FirstResponseCard, FlagsLabelsCard, TicketsCard, TrafficCard } from './ReportCards';

export interface DashboardBodyProps {
  series: DashboardSeries;
  user: UserFacts;
  /** The username, named at the end of the traffic legend when the user is not the business owner. */
  username: string;
  /**
   * Feeds both the online agents row and the dialog, so the two show the same list.
   */
  agents: AgentFacts[];
  /**
   * Null until the profile has come. With null here and no ticket series, neither the profile
   * cards nor the ticket card is drawn.
   */
  profile: ProfileFacts | null;
  rtl: boolean;
}

/** The dashboard's one scrolling column; rows whose data has not come stay hidden. */
export function DashboardBody({ series, user, username, agents, profile, rtl }: DashboardBodyProps) {
  const [agentsOpen, setAgentsOpen] = useState(false);
  const showOnlineAgent = () => setAgentsOpen(true);
  const theme = useTheme();
  // The charts take their label colour as a plain value, so it is read from the theme here and
  // changes with it.
  const labelColor = theme.palette.text.primary;
  return (
    <Box dir={rtl ? 'rtl' : 'ltr'} data-testid="dashboard" sx={{ overflowY: 'auto', height: '100%', pb: 2 }}>
      <DashboardHeader />
      <Box sx={{ height: 25 }} />
      <UserCard user={user} />
      {agents.length > 0 && <OnlineAgents agents={agents} onSeeAll={showOnlineAgent} />}
      {series.ticketSeries.length === 0 && profile && <ProfileCards profile={profile} userIsClient={user.isClient} />}
      {series.firstResponseSeries.length > 0 && (
        <FirstResponseCard series={series.firstResponseSeries} sites={series.clientSites} />
      )}
      {series.ticketSeries.length > 0 && <TicketsCard series={series.ticketSeries} sites={series.clientSites} />}
      {series.trafficSeries.length > 0 && (
        <TrafficCard
          traffic={series.trafficSeries}
          tickets={series.ticketSeries}
          sites={series.clientSites}
          humanLabel={user.isClient ? translate('Human') : username}
          labelColor={labelColor}
        />
      )}
      {(series.flagSeries.length > 0 || series.labelSeries.length > 0) && (
        <FlagsLabelsCard flags={series.flagSeries} labels={series.labelSeries} labelColor={labelColor} />
      )}
      {series.commentSeries.length > 0 && <CommentsCard series={series.commentSeries} />}
      <OnlineAgentsDialog open={agentsOpen} agents={agents} onClose={() => setAgentsOpen(false)} />
    </Box>
  );
}

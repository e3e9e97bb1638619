import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Stack, Typography } from '@mui/material';
import { teal } from '@mui/material/colors';
import { translate } from '../../core/i18n';
import { DashboardAvatar } from './DashboardAvatar';
import { AGENT_BADGE, FONT } from './DashboardCards';
import type { AgentFacts } from './dashboardFacts';

/** The online agents: a title with a close cross and one row per agent, in the order given. */
export function AgentOnlineList({ agents, onClose }: { agents: AgentFacts[]; onClose: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <Stack
        direction="row"
        alignItems="center"
        justifyContent="center"
        sx={{ height: 80, bgcolor: teal[500], position: 'relative', flex: 'none' }}
      >
        <Typography sx={{ fontFamily: FONT, fontWeight: 600 }}>{translate('Agent Online List')}</Typography>
        <IconButton
          aria-label="close"
          onClick={onClose}
          sx={{ position: 'absolute', insetInlineEnd: 8, color: '#fff' }}
        >
          <CloseIcon />
        </IconButton>
      </Stack>
      <Stack spacing={1.5} sx={{ overflowY: 'auto', p: 2 }} data-testid="dashboard.agentList">
        {agents.map((agent) => (
          <Stack key={agent.key} direction="row" spacing={1.5} alignItems="center">
            <DashboardAvatar
              src={agent.image}
              size={50}
              badge={
                <Box
                  sx={{
                    position: 'absolute',
                    right: -2,
                    bottom: -2,
                    width: 14,
                    height: 14,
                    borderRadius: '50%',
                    bgcolor: AGENT_BADGE[agent.status],
                  }}
                />
              }
            />
            <Typography sx={{ fontFamily: FONT }}>{agent.name || '-'}</Typography>
          </Stack>
        ))}
      </Stack>
    </Box>
  );
}

/** `showOnlineAgent`: the online-agents list in a dark rounded box over a blurred background. */
export function OnlineAgentsDialog({
  open,
  agents,
  onClose,
}: {
  open: boolean;
  agents: AgentFacts[];
  onClose: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(5px)' } },
        paper: {
          sx: {
            height: 500,
            bgcolor: '#3F3F3F',
            borderRadius: '20px',
            boxShadow: `0 0 16px ${teal[500]}`,
            overflow: 'hidden',
          },
        },
      }}
    >
      <AgentOnlineList agents={agents} onClose={onClose} />
    </Dialog>
  );
}

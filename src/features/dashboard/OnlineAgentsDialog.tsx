/*
 * Shows the agents it is given as rows under a title bar, inside a modal box of fixed height. The
 * outer component sets up the box and its backdrop, then hands the agents and the close callback
 * on to the list unchanged. Neither component holds state, so the owner decides when the dialog is
 * open and which agents it shows. The rows print texts already prepared in `AgentFacts` and add
 * only the image lookup, the badge colour and a dash for an empty name.
 */
import CloseIcon from '@mui/icons-material/Close';
import StarIcon from '@mui/icons-material/Star';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { blue, green, red, teal } from '@mui/material/colors';
import { translate } from '../../core/i18n';
import { UIHelper } from '../../core/permissions';
import { assetUrl } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import { Dialog } from '../../widgets/overlays';
import { DashboardAvatar } from './DashboardAvatar';
import { AGENT_BADGE, FONT } from './DashboardCards';
import type { AgentFacts } from './dashboardFacts';

/** The online agents: a title with a close cross and one row per agent, in the order given. */
export function AgentOnlineList({ agents, onClose }: { agents: AgentFacts[]; onClose: () => void }) {
  // The title bar keeps its 80 pixels because of `flex: 'none'`, and the rows scroll in what is
  // left: 420 of the dialog's 500. The two count spans touch without a space, since `current`
  // brings its own slash: "1/" and "5(3+2)" read as "1/5(3+2)". The supervisor's name and the star
  // appear together, and only null hides them.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <Stack
        direction="row"
        alignItems="center"
        justifyContent="center"
        sx={{ height: 80, bgcolor: TEAL_FILL, position: 'relative', flex: 'none' }}
      >
        <Typography sx={{ fontFamily: FONT, fontWeight: 600 }}>{translate('Agent Online List')}</Typography>
        <IconButton
          aria-label={translate('close')}
          onClick={onClose}
          sx={{ position: 'absolute', insetInlineEnd: 8, color: '#fff' }}
        >
          <CloseIcon />
        </IconButton>
      </Stack>
      <Stack spacing={1.5} sx={{ overflowY: 'auto', p: 2 }} data-testid="dashboard.agentList">
        {agents.map((agent) => (
          <Stack key={agent.key} data-testid="agentList.row" direction="row" spacing={1.5} alignItems="center">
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
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontFamily: FONT }}>{agent.name || '-'}</Typography>
              <Stack direction="row" alignItems="center" spacing={0.5} sx={{ flexWrap: 'wrap' }}>
                {agent.supervisor !== null && (
                  <>
                    <Typography data-testid="agentList.supervisor" sx={{ fontSize: 11, color: teal[300] }}>
                      {agent.supervisor}
                    </Typography>
                    <StarIcon sx={{ fontSize: 12, color: blue[500] }} />
                  </>
                )}
                {agent.sites.map((site, i) => (
                  <Box
                    // biome-ignore lint/suspicious/noArrayIndexKey: an agent may list one channel twice
                    key={`${site}-${i}`}
                    component="img"
                    alt=""
                    src={assetUrl(UIHelper.getIMg(site.toLowerCase(), 0, false))}
                    sx={{ width: 20, height: 20 }}
                  />
                ))}
              </Stack>
            </Box>
            <Typography data-testid="agentList.counts" sx={{ fontFamily: FONT, whiteSpace: 'nowrap' }}>
              <Box component="span" data-testid="agentList.current" sx={{ color: green[300] }}>
                {agent.current}
              </Box>
              <Box component="span" data-testid="agentList.allowed" sx={{ color: red[300] }}>
                {agent.allowed}
              </Box>
            </Typography>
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
  /**
   * An empty list is allowed and leaves the title bar above an empty area.
   */
  agents: AgentFacts[];
  /**
   * Serves the close cross and is also handed to the dialog itself. The owner has to set `open` to
   * false in it, as nothing here does.
   */
  onClose: () => void;
}) {
  // `height: 500` gives the list's own `height: '100%'` something to fill. `overflow: 'hidden'`
  // clips the square corners of the title bar to the box's 20 pixel radius; without it they would
  // stick out at the top.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{
        // The list's own page lies over a backdrop blurred by 10.
        backdrop: { sx: { backdropFilter: 'blur(10px)' } },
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

/*
 * Lays out an already loaded set of lists and holds no state of its own: lists, insert channels,
 * loading flag and width come in as props, and the power press goes back out through onPower. On
 * each render getColumC picks the upper band from the width and puts under it the grid that
 * loadUserData fills. The parent changes the lists in place and then redraws, so they must be read
 * afresh on each draw; a memo keyed on the lists object would miss live changes.
 */
import { Box, type SxProps, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import type { DataCount } from '../../models/premium/premiumRecords';
import { PageOverlay } from '../../widgets/PageOverlay';
import { SpacedGrid } from '../../widgets/SpacedGrid';
import { AnimatedListView } from './cards/AnimatedListView';
import { AllDataCard } from './cards/dashboardCards';
import { AgentCard, AIAgentCard, ClientSiteCard } from './cards/ticketCarousels';
import { PremiumHeader } from './PremiumHeader';
import { isWideArrangement, PAGE_MARGIN, type PremiumLayoutProps, shownSections } from './premiumLayout';

// The dashboard on a tablet or larger: one scrolling page of the count boxes and the three
// carousels, then a grid of the live sections. Below 1000 wide the boxes stand in one row above
// the carousels; from 1000 each box shares a row with a carousel.

const SECTION_WIDTH = 350;
/**
 * Handed to SpacedGrid as a number, since the grid works out its columns from it together with the
 * wished width and the available width.
 */
const SECTION_SPACING = 5;
const ROW_SPACE = '10px';

/**
 * The title does two jobs: lowercased it forms the test id ("Agents" gives premium.counts.agents),
 * and unchanged it is the translation key. The id therefore stays the same in every language. The
 * caller's sx is spread last, so its size and padding win over the defaults here.
 */
function CountBox({ title, counts, sx }: { title: string; counts: DataCount[]; sx: SxProps }) {
  return (
    <Box
      data-testid={`premium.counts.${title.toLowerCase()}`}
      sx={{
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        borderRadius: '8px',
        boxSizing: 'border-box',
        overflow: 'auto',
        minWidth: 0,
        ...sx,
      }}
    >
      <AllDataCard counts={counts} title={translate(title)} />
    </Box>
  );
}

/** A carousel's place: it takes what its row leaves. */
function Slot({ testId, children, height }: { testId: string; children: ReactNode; height?: number }) {
  // A zero basis with minWidth 0 lets the carousel shrink below its content's width instead of
  // pushing the fixed count box out of the row. Scrolling is turned on only when a height is
  // given; without one the slot grows with its content.
  return (
    <Box data-testid={testId} sx={{ flex: '1 1 0', minWidth: 0, height, overflow: height ? 'auto' : undefined }}>
      {children}
    </Box>
  );
}

export function PremiumDashboardHome({ lists, channels, isLoading, width, onPower }: PremiumLayoutProps) {
  // Boxes in the narrow row share the width equally but stop at 250 each, so three of them with
  // two 10px gaps take at most 770.
  const narrowBox = { flex: '1 1 0', maxWidth: 250, maxHeight: 250, p: '20px' };
  // CountBox uses border-box sizing, so the 5px padding lies inside the 300, while the margin adds
  // to it: the box takes 310 of its row and the slot gets the rest.
  const sideBox = { flex: 'none', width: 300, height: 250, m: '5px', p: '5px' };

  const getColumC = () => {
    // The two bands treat empty counts differently. In the wide one only the Agents box is dropped
    // when empty; Orders and Payments stay, holding their place beside the carousel. In the narrow
    // one each box needs a non-empty list.
    const band = isWideArrangement(width) ? (
      <>
        <Box sx={{ display: 'flex', mb: ROW_SPACE }}>
          {lists.agentCounts.length > 0 && (
            <CountBox
              title="Agents"
              counts={lists.agentCounts}
              sx={{ flex: 'none', width: 250, height: 250, p: '20px' }}
            />
          )}
          <Slot testId="premium.slot.agents">
            <AgentCard items={lists.agentTicketCounts} fullWidth={false} />
          </Slot>
        </Box>
        <Box sx={{ display: 'flex', mb: ROW_SPACE }}>
          <Slot testId="premium.slot.sites" height={250}>
            <ClientSiteCard items={lists.siteTicketCounts} fullWidth={false} />
          </Slot>
          <CountBox title="Orders" counts={lists.orderCounts} sx={sideBox} />
        </Box>
        <Box sx={{ display: 'flex', mb: ROW_SPACE }}>
          <CountBox title="Payments" counts={lists.paymentCounts} sx={sideBox} />
          <Slot testId="premium.slot.users">
            <AIAgentCard items={lists.aiCollectionCounts} fullWidth={false} />
          </Slot>
        </Box>
      </>
    ) : (
      <>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {lists.agentCounts.length > 0 && <CountBox title="Agents" counts={lists.agentCounts} sx={narrowBox} />}
          {lists.orderCounts.length > 0 && <CountBox title="Orders" counts={lists.orderCounts} sx={narrowBox} />}
          {lists.paymentCounts.length > 0 && <CountBox title="Payments" counts={lists.paymentCounts} sx={narrowBox} />}
        </Box>
        <Box data-testid="premium.slot.agents">
          <AgentCard items={lists.agentTicketCounts} fullWidth />
        </Box>
        <Box data-testid="premium.slot.sites">
          <ClientSiteCard items={lists.siteTicketCounts} fullWidth />
        </Box>
        <Box data-testid="premium.slot.users">
          <AIAgentCard items={lists.aiCollectionCounts} fullWidth />
        </Box>
      </>
    );
    // The available width is the window less the page padding on both sides, so it has to use the
    // same PAGE_MARGIN as the padded box in the final return, or the column count would not match
    // the real space.
    return (
      <>
        {band}
        <SpacedGrid
          testId="premium.sections"
          available={width - 2 * PAGE_MARGIN}
          wished={SECTION_WIDTH}
          spacing={SECTION_SPACING}
        >
          {loadUserData()}
        </SpacedGrid>
      </>
    );
  };

  // The list name s.list ties a section together: it is the React key, the test id suffix and the
  // index into both channels and lists, so rows and their insert channel belong to the same
  // section. Being a const, this function exists only once this line has run; getColumC may call
  // it because it is itself first called in the return below.
  const loadUserData = () =>
    shownSections(lists).map((s) => (
      <Box
        key={s.list}
        data-testid={`premium.section.${s.list}`}
        sx={{ bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: '8px', pt: '5px' }}
      >
        <Typography
          component="h2"
          sx={{ px: 1, mb: '10px', color: 'primary.main', fontFamily: '"SFPro", -apple-system, Roboto, sans-serif' }}
          fontSize={20}
          fontWeight={700}
        >
          {translate(s.title)}
        </Typography>
        <AnimatedListView listKey={channels[s.list]} items={lists[s.list]} type={s.type} />
      </Box>
    ));

  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="premium.wide"
      sx={{ minHeight: '100vh', bgcolor: 'background.default' }}
    >
      <PremiumHeader phone={false} onPower={onPower} />
      <Box sx={{ position: 'relative', p: `${PAGE_MARGIN}px` }}>
        {getColumC()}
        {isLoading && <PageOverlay testId="premium.loading" inPage />}
      </Box>
    </Box>
  );
}

/*
 * Draws the chats screen from local state: the selected tab, the search mode and its text, the
 * mark of an applied filter, a copy of the online agents and the open dialog. The permission gate
 * decides which tabs exist, and the selected tab's index decides which list is mounted. Searches
 * and filter choices leave as notifications, while agent changes come in through "agentUpdate".
 * The helpers from `chatsArea` work out the tabs, the header buttons and the texts one edit posts,
 * so this code mainly connects them to events.
 */
import ClearIcon from '@mui/icons-material/Clear';
import FilterListIcon from '@mui/icons-material/FilterList';
import FilterListOffIcon from '@mui/icons-material/FilterListOff';
import SearchIcon from '@mui/icons-material/Search';
import { Avatar, AvatarGroup, Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { isEnglish, translate } from '../../core/i18n';
import type { Permission, PermissionGate } from '../../core/permissionNames';
import { UIHelper } from '../../core/permissions';
import { markStart } from '../../core/startMarks';
import { TEAL_FILL, TOUCH_TARGET } from '../../core/theme';
import { BlurDialog } from '../../widgets/BlurDialog';
import { cappedInput } from '../../widgets/cappedText';
import { SearchField } from '../../widgets/SearchField';
import { agentFacts } from '../dashboard/dashboardFacts';
import { OnlineAgentsDialog } from '../dashboard/OnlineAgentsDialog';
import { CloseChatFilter } from './CloseChatFilter';
import {
  agentCountText,
  availableTabs,
  type HeaderButton,
  headerButtons,
  SEARCH_MAX_LENGTH,
  searchPosts,
} from './chatsArea';
import { ClosedConversations, ClosedTicket, OpenConversations, Queue, Ticket } from './TicketLists';

// The chats area, the home screen's "Chats" page: a header with the search field and the flag
// filter, the online agents, a chip per conversation list the user may open, and that list. It
// owns no list data; it posts the search ("mySearch") and the flag filter ("myFlagSearch") that
// the lists observe.

const TEAL = '#009688';

// Runs once, when the module is first evaluated; its counterpart "chats-drawn" is set in an
// effect, after the first render has been committed.
markStart('chats-code');

/**
 * The agents are held as `unknown`, so the shape is checked before use. An agent that is no
 * object, or whose avatar is not a text, gives the empty text.
 */
function avatarOf(agent: unknown): string {
  const a = typeof agent === 'object' && agent !== null ? (agent as Record<string, unknown>).avatar : undefined;
  return typeof a === 'string' ? a : '';
}

/** The page of one tab. */
function TabPage({ index }: { index: number }): ReactNode {
  switch (index) {
    case 0:
      return <Ticket />;
    case 1:
      return <OpenConversations />;
    case 2:
      return <Queue />;
    case 3:
      return <ClosedConversations />;
    // Index 4 lands here, as would any other number. The caller mounts a page only when the
    // selected index is among the permitted tabs, so the -1 of a user without tabs does not get
    // this far.
    default:
      return <ClosedTicket />;
  }
}

export function Chats({ visible = (p: Permission) => UIHelper.getVisibility(p) }: { visible?: PermissionGate }) {
  const { t } = useTranslation();
  // The result is kept for as long as the gate is the same function. Without a `visible` prop the
  // default gate is a new function on each render, so the permissions are then read again each
  // time.
  const tabs = useMemo(() => availableTabs(visible), [visible]);
  // Holds the tab's fixed index, not its place in the strip: a user with the queue alone starts at
  // 2. The initialiser runs at mount only, and -1 stands for no permitted tab.
  const [selectedTab, setSelectedTab] = useState<number>(() => tabs[0]?.index ?? -1);
  const [isSearching, setIsSearching] = useState(false);
  const [isFilterApplied, setIsFilterApplied] = useState(false);
  const [search, setSearch] = useState('');
  const [agents, setAgents] = useState<unknown[]>(() => [...appState.agentsList]);
  // One value serves both dialogs, so at most one of them can be open.
  const [dialog, setDialog] = useState<'agents' | 'filter' | null>(null);

  useEffect(() => markStart('chats-drawn'), []);

  useEffect(() => {
    // This object is just the identity under which the observer is registered; the cleanup must
    // pass the same one to remove it.
    const observer = {};
    notificationCenter.addObserver(observer, 'agentUpdate', (value) => {
      // Only a text payload counts as the signal; the agents themselves are read from app state.
      // The spread makes a new array, so React sees a change even if the shared list was altered
      // in place.
      if (typeof value === 'string') setAgents([...appState.agentsList]);
    });
    return () => notificationCenter.removeObserver(observer);
  }, []);

  const post = (q: string) => notificationCenter.post('mySearch', q);

  const selectTab = (index: number) => {
    // Tapping the chip that is already selected leaves the typed search as it is.
    if (index === selectedTab) return;
    // The panel uses this index as the page's key, so a change unmounts the old list and mounts
    // the new one with fresh state.
    setSelectedTab(index);
    // A page change empties the field and posts nothing: the new page starts without a search.
    setSearch('');
  };

  const onButton = (button: HeaderButton) => {
    if (button === 'search') setIsSearching(true);
    else if (button === 'filter') setDialog('filter');
    else {
      // Cancel and reset share the steps below: both leave the search mode, empty the field and
      // post the empty text. Reset additionally removes the mark, which brings the filter button
      // back on the closed tickets.
      if (button === 'reset') setIsFilterApplied(false);
      setIsSearching(false);
      setSearch('');
      post('');
    }
  };

  const onFilterClosed = (result?: unknown) => {
    setDialog(null);
    // `undefined` means the dialog was dismissed. The test must not be a check for falsiness,
    // because OK without a flag gives an empty text, which does count as applied and is posted.
    if (result === undefined) return;
    setIsFilterApplied(true);
    notificationCenter.post('myFlagSearch', result);
  };

  // Both tables are typed by `HeaderButton`, so a new button name does not compile until it has an
  // icon and a label.
  const buttonIcons: Record<HeaderButton, ReactNode> = {
    search: <SearchIcon />,
    cancel: <ClearIcon />,
    filter: <FilterListIcon />,
    reset: <FilterListOffIcon />,
  };
  const buttonLabels: Record<HeaderButton, string> = {
    search: t('Search'),
    cancel: t('Cancel'),
    filter: t('Filter'),
    reset: t('Reset'),
  };

  // Covers the whole list for the dialog, not just the three agents whose avatars are drawn in the
  // strip.
  const agentFactsList = useMemo(() => agents.map((a, i) => agentFacts(a, i)), [agents]);
  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      data-testid="chats.area"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, minHeight: 56, flex: 'none' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {isSearching ? (
            <SearchField
              autoFocus
              placeholder={t('Search by leads')}
              value={search}
              onChange={(e) => {
                // The length is cut here in addition to the cap set on the input, so a value of
                // 130 characters arriving in one event is stored and posted as 120.
                const text = e.target.value.slice(0, SEARCH_MAX_LENGTH);
                setSearch(text);
                // One edit can lead to several posts: emptying the field posts the empty text
                // twice.
                for (const q of searchPosts(text)) post(q);
              }}
              htmlInput={{
                ...cappedInput(SEARCH_MAX_LENGTH),
                autoCorrect: 'off',
                autoComplete: 'off',
                spellCheck: false,
                'aria-label': t('Search by leads'),
              }}
            />
          ) : (
            <Typography variant="h5" component="h1" noWrap>
              {t('Chats')}
            </Typography>
          )}
        </Box>
        {headerButtons({ isSearching, selectedTab, isFilterApplied }).map((b) => (
          <IconButton key={b} aria-label={buttonLabels[b]} onClick={() => onButton(b)}>
            {buttonIcons[b]}
          </IconButton>
        ))}
      </Box>
      <ButtonBase
        onClick={() => setDialog('agents')}
        data-testid="chats.agents"
        sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 0.5, flex: 'none', minHeight: TOUCH_TARGET }}
      >
        <Typography sx={{ fontSize: 14 }}>{t('Online Agents')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <AvatarGroup max={3} sx={{ '& .MuiAvatar-root': { width: 24, height: 24 } }}>
            {agents.slice(0, 3).map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the first agents, by place
              <Avatar key={i} src={avatarOf(a)} alt="" />
            ))}
          </AvatarGroup>
          <Typography sx={{ fontSize: 13, textDecoration: 'underline' }} data-testid="chats.agentCount">
            {agentCountText(agents.length, t('See all'))}
          </Typography>
        </Box>
      </ButtonBase>
      <Box
        role="tablist"
        // The scrolling strip clips what lies outside it: it leaves room for each chip's tap area.
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: '10px', flex: 'none', scrollbarWidth: 'none' }}
      >
        {tabs.map((tab) => {
          // Compared by index because places shift with the permissions: with tabs 1 and 4 alone,
          // the second chip is selected when the index is 4.
          const selected = tab.index === selectedTab;
          return (
            <ButtonBase
              key={tab.index}
              role="tab"
              aria-selected={selected}
              onClick={() => selectTab(tab.index)}
              sx={{
                flex: 'none',
                borderRadius: '20px',
                px: 2,
                py: 0.75,
                fontSize: 13,
                bgcolor: selected ? TEAL_FILL : '#fff',
                color: selected ? '#fff' : '#000',
                border: '1px solid',
                borderColor: selected ? TEAL : 'grey.300',
              }}
            >
              {translate(tab.label)}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }} role="tabpanel">
        {tabs.some((tab) => tab.index === selectedTab) && <TabPage key={selectedTab} index={selectedTab} />}
      </Box>
      <OnlineAgentsDialog open={dialog === 'agents'} agents={agentFactsList} onClose={() => setDialog(null)} />
      {dialog === 'filter' && (
        <BlurDialog open onClose={() => onFilterClosed()} height={250}>
          <CloseChatFilter onClose={onFilterClosed} />
        </BlurDialog>
      )}
    </Box>
  );
}

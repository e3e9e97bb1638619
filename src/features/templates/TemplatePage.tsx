/*
 * Keeps the one template module in view and turns app-bar taps into bus events that the module can
 * listen to. A module can be asked for by a tap in the menu or by a "TemplateLoadPage" event; both
 * go through `loadWidget`, which looks the title up among the permitted modules. The translated
 * title of the current module decides which actions the bar offers. The search text lives here,
 * while the searching itself is left to whoever hears "loadSearch".
 */
import AddIcon from '@mui/icons-material/Add';
import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import SyncIcon from '@mui/icons-material/Sync';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { notificationCenter } from '../../core/bus';
import type { PermissionGate } from '../../core/permissionNames';
import { UIHelper } from '../../core/permissions';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { NoData } from '../../widgets/NoData';
import { Drawer } from '../../widgets/overlays';
import { SearchField } from '../../widgets/SearchField';
import { moduleForTitle, permittedModules, TEMPLATE_MODULES, type TemplateModule } from './moduleTable';
import { TemplateModules } from './TemplateModules';

// The template area: one module at a time under an app bar with its title, and the module menu
// on the end side. The app-bar actions reach the shown module as events on the bus. Only the
// modules the user's permissions allow can be shown, whichever way a module is asked for.

export interface TemplatePageProps {
  /** The permission test; the signed-in user's in the app. */
  has?: PermissionGate;
  /**
   * The whole table, before permissions narrow it; read for the menu at mount, but again at each
   * lookup of a title.
   */
  modules?: readonly TemplateModule[];
}

export function TemplatePage({
  has = (p) => UIHelper.getVisibility(p),
  modules = TEMPLATE_MODULES,
}: TemplatePageProps) {
  const { t } = useTranslation();
  // Worked out once at mount, so a permission that changes later counts only after the page is
  // mounted again.
  const [permitted] = useState(() => permittedModules(has, modules));
  // Starts on the first permitted module; null, when there is none, leads to the empty view and an
  // empty title.
  const [current, setCurrent] = useState<TemplateModule | null>(() => permitted[0] ?? null);
  const [isSearching, setIsSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [isMenuExpanded, setIsMenuExpanded] = useState(false);
  // Guards the work that can run after unmount, such as the animation frame below.
  const shown = useRef(true);
  const title = current ? t(current.title) : '';

  // The bus listener is added once but has to see the current `t` and props, so it calls through
  // this ref, which each render fills anew.
  const loadWidget = useRef((_title: string) => {});
  loadWidget.current = (asked: string) => {
    // Takes the permitted list and the full one, so that an unknown title and a forbidden module
    // can be told apart. The first gives undefined and changes nothing. The second falls back:
    // with only 'add template' and 'view template usage' held, asking for "Schedule Template"
    // shows "Create Template". It also takes `t`, as the menu passes translated titles.
    const next = moduleForTitle(asked, permitted, t, modules);
    if (next === undefined || !shown.current) return;
    // The module shown now keeps its screen and state when it is chosen again.
    setCurrent((shownModule) => (shownModule === next ? shownModule : next));
  };

  useEffect(() => {
    shown.current = true;
    // A fresh object for each mount, so the cleanup removes this page's listener and no other.
    const observer = {};
    notificationCenter.addObserver(observer, 'TemplateLoadPage', (value) => {
      // Other payloads, such as an object with a title, are ignored.
      if (typeof value === 'string') loadWidget.current(value);
    });
    return () => {
      shown.current = false;
      notificationCenter.removeObserver(observer);
    };
  }, []);

  const onMenuToggle = () => {
    // After the frame in which the menu changed, and only while the page is shown.
    requestAnimationFrame(() => {
      // The updater form flips the latest value, so two toggles waiting for the same frame both
      // count.
      if (shown.current) setIsMenuExpanded((v) => !v);
    });
  };

  // Closing the menu flips its width once more, as each time it is left.
  const closeMenu = () => {
    // Traced in widths: opened at 75 and widened to 200, the menu goes back to 75 on closing.
    // Opened at 75 and left without widening, it stands at 200 the next time.
    setMenuOpen(false);
    onMenuToggle();
  };

  // `chosen` is the translated title from the menu row. The menu closes even when the lookup
  // leaves the module unchanged.
  const onModuleSelected = (chosen: string) => {
    closeMenu();
    loadWidget.current(chosen);
  };

  // Compares translated with translated, because `title` has already been through `t`. The
  // empty-title test keeps the actions hidden when no module is shown.
  const is = (english: string) => title !== '' && title === t(english);
  // React keeps a screen mounted while this component reference stays the same; a module with
  // another body unmounts the old screen and its state is lost.
  const Body = useMemo(() => current?.body ?? null, [current]);

  // While a search is open its field replaces the title, and the search, sync and module buttons
  // are hidden; export and add depend on the module alone. The menu gets the permitted modules
  // only, so it can't offer one that the lookup would refuse.
  return (
    <Box data-testid="template.area" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar sx={{ gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {isSearching ? (
              <SearchField
                autoFocus
                placeholder={t('Search')}
                value={search}
                onChange={(e) => {
                  setSearch(e.target.value);
                  // Posts the event's own text, since `search` still holds the previous one until
                  // the next render. Listeners therefore hear each change of the text, not just
                  // the final one.
                  notificationCenter.post('loadSearch', e.target.value);
                }}
                onKeyDown={(e) => {
                  // Posts the same text once more, so Enter repeats a search without an edit.
                  if (e.key === 'Enter') notificationCenter.post('loadSearch', search);
                }}
                htmlInput={{ 'aria-label': t('Search'), 'data-testid': 'template.search' }}
              />
            ) : (
              <Typography variant="h5" component="h1" noWrap data-testid="template.title">
                {title}
              </Typography>
            )}
          </Box>
          {isSearching && (
            <IconButton
              aria-label={t('Cancel')}
              data-testid="template.cancel"
              onClick={() => {
                setIsSearching(false);
                setSearch('');
                // Has to be posted here: setting the state to an empty text doesn't fire the
                // field's change handler.
                notificationCenter.post('loadSearch', '');
              }}
            >
              <CancelIcon />
            </IconButton>
          )}
          {!isSearching && is('Template Message') && (
            <>
              <IconButton
                aria-label={t('Search')}
                data-testid="template.searchStart"
                onClick={() => setIsSearching(true)}
              >
                <SearchIcon />
              </IconButton>
              <IconButton
                aria-label={t('Sync')}
                data-testid="template.sync"
                onClick={() => notificationCenter.post('loadSearch', {})}
              >
                <SyncIcon />
              </IconButton>
            </>
          )}
          {is('Template Usage') && (
            <IconButton
              aria-label={t('Export')}
              data-testid="template.export"
              onClick={() => notificationCenter.post('TemplateExport', '')}
            >
              <Box component="img" alt="" src={assetUrl(prefixWithAssetRootName('excel.png'))} sx={{ width: 24 }} />
            </IconButton>
          )}
          {is('Auto Template') && (
            <IconButton
              aria-label={t('Add')}
              data-testid="template.add"
              onClick={() => notificationCenter.post('AutoTemplate', '')}
            >
              <AddIcon />
            </IconButton>
          )}
          {!isSearching && (
            <IconButton aria-label={t('Modules')} data-testid="template.modules" onClick={() => setMenuOpen(true)}>
              <Box component="img" alt="" src={assetUrl(prefixWithAssetRootName('module2.png'))} sx={{ width: 26 }} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {Body ? (
          <Suspense fallback={null}>
            <Body />
          </Suspense>
        ) : (
          <NoData />
        )}
      </Box>
      <Drawer
        anchor="right"
        open={menuOpen}
        onClose={closeMenu}
        slotProps={{
          paper: {
            sx: { width: isMenuExpanded ? 200 : 75, bgcolor: 'background.paper' },
            'data-testid': 'template.drawer',
          } as object,
        }}
      >
        <TemplateModules
          onMenuToggle={onMenuToggle}
          onModuleSelected={onModuleSelected}
          isExpanded={isMenuExpanded}
          title={title}
          modules={permitted}
        />
      </Drawer>
    </Box>
  );
}

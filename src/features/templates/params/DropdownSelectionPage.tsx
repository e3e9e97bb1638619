/*
 * Shows a full-screen list of interactive items and hands the tapped one to its caller. Opening,
 * typing, Enter, refreshing and changing the category all end in load(), which numbers the request
 * and gives the presenter a view object bound to that number. Answers write rows and categories
 * into state only while the page is mounted and their number is still the newest. ItrsFilter is a
 * dialog over the page that keeps its own tentative choice until "Select" reports it.
 */
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isEnglish, translate } from '../../../core/i18n';
import type { Additional, IntractData, IntractiveResponse } from '../../../models/conversation/interactiveList';
import type { JsonValue } from '../../../models/json';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { useOnMount } from '../../../widgets/lifecycle';
import { NoData } from '../../../widgets/NoData';
import { Dialog, SelectField } from '../../../widgets/overlays';
import { PagedListView } from '../../../widgets/PagedListView';
import { type IntractiveListContract, IntractiveListPresenter } from './intractiveListPresenter';

// The page in which an agent picks the interactive item a quick-reply payload names: the first 25
// items of a channel account, searched and filtered by category. Only the latest request's
// answer is shown, so a slow answer to an older search never lands under a newer one.

export function ItrsFilter({
  categories,
  current,
  onReset,
  onClose,
}: {
  categories: readonly Additional[];
  current: Additional | null;
  onReset: () => void;
  /** {"itrs_id": category} from "Select" with a choice; null otherwise. */
  onClose: (result: { itrs_id: Additional } | null) => void;
}) {
  const { t } = useTranslation();
  // The starting choice is looked up by id, because each answer brings new category objects and
  // current may come from an earlier one. With no current category, or one no longer listed, the
  // select starts blank.
  const [chosen, setChosen] = useState<Additional | null>(
    () => categories.find((c) => current !== null && c.id === current.id) ?? null,
  );
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      fullWidth
      data-testid="itrs.filter"
      slotProps={{ backdrop: { sx: { backdropFilter: 'blur(5px)' } }, paper: { sx: { height: 300 } } }}
    >
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ bgcolor: 'teal', color: '#fff', display: 'flex', justifyContent: 'flex-end', px: 1 }}>
          {current !== null && (
            <IconButton
              aria-label={translate('reset')}
              data-testid="itrs.filter.reset"
              sx={{ color: '#fff' }}
              onClick={() => {
                // Clears the tentative choice here and the applied one in the page. The dialog
                // stays open, and this button disappears once current is null.
                setChosen(null);
                onReset();
              }}
            >
              <RefreshIcon />
            </IconButton>
          )}
          <IconButton
            aria-label={translate('close')}
            data-testid="itrs.filter.close"
            sx={{ color: '#fff' }}
            onClick={() => onClose(null)}
          >
            <CloseIcon />
          </IconButton>
        </Box>
        <Typography sx={{ px: 2, pt: 1, fontWeight: 600 }}>{translate('Filter')}</Typography>
        <Box sx={{ p: 2, flex: 1 }}>
          <SelectField
            fullWidth
            size="small"
            label={t('Select Itrs')}
            value={chosen?.id ?? ''}
            onChange={(e) => setChosen(categories.find((c) => String(c.id) === String(e.target.value)) ?? null)}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 200 } } } } } }}
            data-testid="itrs.filter.category"
          >
            {categories.map((c) => (
              <MenuItem key={String(c.id)} value={c.id ?? ''}>
                {c.name ?? ''}
              </MenuItem>
            ))}
          </SelectField>
        </Box>
        <Button
          variant="contained"
          sx={{ m: 2 }}
          data-testid="itrs.filter.select"
          onClick={() => onClose(chosen ? { itrs_id: chosen } : null)}
        >
          {t('Select')}
        </Button>
      </Box>
    </Dialog>
  );
}

export interface DropdownSelectionPageProps {
  clientSiteId: JsonValue;
  onSelected: (item: IntractData) => void;
  /** The tapped item, or null from the back arrow. */
  onClose: (item: IntractData | null) => void;
  presenter?: (view: IntractiveListContract) => IntractiveListPresenter;
}

export function DropdownSelectionPage({ clientSiteId, onSelected, onClose, presenter }: DropdownSelectionPageProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [items, setItems] = useState<IntractData[]>([]);
  const [categories, setCategories] = useState<Additional[]>([]);
  const [category, setCategory] = useState<Additional | null>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // False after unmount, so late answers leave state alone.
  const shown = useRef(true);
  // Number of the newest request. It is a ref because the callbacks of older requests must read
  // the present value, not the one of the render that made them.
  const latest = useRef(0);
  // The factory of the first render is kept; a caller may pass a new inline function on each
  // render without effect.
  const make = useRef(presenter ?? ((view: IntractiveListContract) => new IntractiveListPresenter(view)));

  const load = (text: string, chosen: Additional | null, clearList: boolean, pulled = false) => {
    // Opening takes number 1. Typing "Track" and then "Cancel order 2" takes 2 and 3, so the
    // answer carrying 2 no longer matches 3 and is dropped.
    const request = ++latest.current;
    const view: IntractiveListContract = {
      showILoader: () => {
        // A refresh already shows its own indicator, so the general one is raised only for other
        // loads.
        if (shown.current && !pulled) setLoading(true);
      },
      hideILoader: () => {
        // An outdated request must not end the progress shown for a newer one. The newest clears
        // both flags, which also ends a refresh that a search overtook.
        if (!shown.current || request !== latest.current) return;
        setLoading(false);
        setRefreshing(false);
      },
      onIntractiveListSuccess: (response: IntractiveResponse, clear, answered) => {
        if (!shown.current || answered !== latest.current) return;
        // Rows are appended unless clear is set. After restart() the old list is already empty, so
        // both cases leave just the new rows, and an answer without data adds none.
        setItems((old) => [...(clear ? [] : old), ...(response.data ?? [])]);
        // Replaced with each accepted answer; when it lists no categories, the filter button is
        // hidden.
        setCategories(response.additional ?? []);
      },
    };
    // Page 1 is the only page asked for. -1 stands for no category, also when the chosen one has
    // no id.
    void make.current(view).getIntractiveList(clientSiteId, chosen?.id ?? -1, 1, text, { clearList, request });
  };

  // The first page loads once, on opening.
  useOnMount(() => {
    // Set again on mount, since React's strict mode runs cleanup and effect a second time in
    // development and would otherwise leave it false.
    shown.current = true;
    load('', null, false);
    return () => {
      shown.current = false;
    };
  });

  // Empties the list at once, so rows of the old search are not shown while the new answer is
  // pending. The text and category are arguments because state set in the same handler is not yet
  // visible in its closure.
  const restart = (text: string, chosen: Additional | null, clearList: boolean, pulled = false) => {
    setItems([]);
    load(text, chosen, clearList, pulled);
  };

  const pick = (item: IntractData) => {
    onSelected(item);
    onClose(item);
  };

  return (
    <Dialog open fullScreen onClose={() => onClose(null)} data-testid="itrs.page">
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton aria-label={t('Back')} data-testid="itrs.back" onClick={() => onClose(null)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{t('Select Itrs')}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <TextField
          size="small"
          fullWidth
          placeholder={t('Search')}
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            restart(e.target.value, category, true);
          }}
          onKeyDown={(e) => {
            // Repeats the search with the same text, since typing has already sent it.
            if (e.key === 'Enter') restart(search, category, false);
          }}
          slotProps={{
            htmlInput: { 'data-testid': 'itrs.search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        {categories.length > 0 && (
          <IconButton aria-label={t('Filter')} data-testid="itrs.filterOpen" onClick={() => setFilterOpen(true)}>
            <FilterListIcon />
          </IconButton>
        )}
        {category !== null && (
          <IconButton
            aria-label={translate('reset')}
            data-testid="itrs.reset"
            onClick={() => {
              setCategory(null);
              restart(search, null, false);
            }}
          >
            <RefreshIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          rows={items}
          loading={loading}
          refreshing={refreshing}
          testId="itrs.list"
          empty={<NoData />}
          onRefresh={() => {
            setRefreshing(true);
            // The last argument marks a refresh, so only the indicator raised above is shown.
            restart(search, category, false, true);
          }}
          renderRow={(item) => (
            <ButtonBase
              data-testid="itrs.item"
              onClick={() => pick(item)}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'start',
                p: 1.5,
                borderBottom: 1,
                borderColor: 'divider',
              }}
            >
              <Typography>{item.name ?? ''}</Typography>
              <Typography sx={{ fontSize: 12, color: 'grey.600' }}>
                {categories.find((c) => c.id === item.intractiveCategoryId)?.name ?? ''}
              </Typography>
            </ButtonBase>
          )}
        />
      </Box>
      {filterOpen && (
        <ItrsFilter
          categories={categories}
          current={category}
          onReset={() => {
            setCategory(null);
            restart(search, null, false);
          }}
          onClose={(result) => {
            setFilterOpen(false);
            // Closing without a choice leaves the category and the rows as they were, with no
            // request.
            if (!result) return;
            setCategory(result.itrs_id);
            restart(search, result.itrs_id, false);
          }}
        />
      )}
    </Dialog>
  );
}

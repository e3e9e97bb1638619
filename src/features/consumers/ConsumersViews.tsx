/*
 * Loads one consumer group with its related groups and keeps an editable copy of the selected
 * group's numbers. Mounting creates a presenter whose answer fills the chips and picks the group
 * with the opened id; picking decodes that group's `contactsJson` into `numbers`. Typing, deleting
 * and the address book change only that copy, and `store` is what sends it to the service. A
 * store's answer renews the selected group's record but leaves the copy alone. The `now` ref
 * carries the latest selection to callbacks that outlive the render that made them.
 */
import AddIcon from '@mui/icons-material/Add';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import { Box, Button, Chip, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { forwardRef, type HTMLAttributes, useEffect, useRef, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { RestDatasource } from '../../api';
import { notificationCenter } from '../../core/bus';
import { translate, untranslated } from '../../core/i18n';
import { reportUiError } from '../../core/reportUiError';
import { saveAndShareExport, showToast } from '../../core/shared';
import { isJsonMap } from '../../models/json';
import type { ConsumersData } from '../../models/people/consumerResponse';
import type { ContactsBook } from '../../platform/contactsBook';
import { ContactsBookPicker } from '../../widgets/ContactsBookPicker';
import { canAdd, filterNumber, removeNumber } from '../templates/list/numberRules';
import { buildGroupWorkbook, groupNumbers } from './consumerRules';
import { type ConsumersContract, ConsumersPresenter } from './consumersPresenter';

// One group's numbers: typed one by one or ticked in the address book, removed chip by chip,
// stored in one request, exported as a spreadsheet. The group's sub-groups stand as chips above
// and may be chosen instead. Only a window of the numbers is drawn, growing by 100 each time the
// grid reaches its end, so a group of many thousands opens as fast as a small one.

/** Numbers drawn at first, and added each time the grid reaches its end. */
export const NUMBERS_WINDOW = 100;

/**
 * The grid needs the ref on the real element to measure it. The grid's own style is spread first,
 * because it holds the top and bottom padding that stands in for rows not drawn; only the side
 * paddings are set over it. Both components live at module level: made inside the view, they would
 * be new types on each render and React would remount the whole list.
 */
const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(props, ref) {
  return (
    <div
      ref={ref}
      {...props}
      style={{ ...props.style, display: 'flex', flexWrap: 'wrap', paddingLeft: 4, paddingRight: 4 }}
    />
  );
});
/**
 * The grid reckons its rows from items of one size, so the width is fixed. The padding counts
 * inside the 160, leaving 152 for the chip; a list 480 wide inside its paddings fits three in a
 * row.
 */
const GridItem = (props: HTMLAttributes<HTMLDivElement>) => (
  <div {...props} style={{ width: 160, padding: 4, boxSizing: 'border-box' }} />
);

export function ConsumersViews({
  group,
  onClose,
  api,
  book,
}: {
  group: ConsumersData;
  onClose(): void;
  api?: RestDatasource;
  book?: ContactsBook;
}) {
  // Keeps the source of the first render, so `rest` is a stable dependency of the effect below and
  // ordinary renders don't reload the group. A different `api` passed later has no effect.
  const rest = useRef(api ?? new RestDatasource()).current;
  const [related, setRelated] = useState<ConsumersData[]>([]);
  const [selected, setSelected] = useState<ConsumersData | null>(null);
  const [numbers, setNumbers] = useState<string[]>([]);
  // How many of `numbers`, counted from the start, go to the grid. Whatever replaces or shortens
  // `numbers` must set this too, so that it stays between 0 and the list's length.
  const [shownCount, setShownCount] = useState(0);
  const [bookOpen, setBookOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [storing, setStoring] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [field, setField] = useState('');
  const area = useRef<HTMLDivElement | null>(null);

  // Callbacks of requests and events read the state as it is when they run.
  const now = useRef({ selected, bookOpen, onClose });
  // Renewed on each render. `select` and the store's answer also write `selected` here directly,
  // since another callback may run before the next render.
  now.current = { selected, bookOpen, onClose };

  // Replaces the working copy, along with any edits not yet stored. Text that isn't a JSON list
  // gives an empty grid. 250 numbers open with 100 drawn, 40 with all 40.
  const convertToList = (chosen: ConsumersData) => {
    const list = groupNumbers(chosen.contactsJson);
    setNumbers(list);
    setShownCount(Math.min(NUMBERS_WINDOW, list.length));
  };
  const select = (chosen: ConsumersData) => {
    // Set before the state, so a store or an answer that comes ahead of the next render already
    // works with this group.
    now.current.selected = chosen;
    setSelected(chosen);
    convertToList(chosen);
  };

  const presenter = useRef<ConsumersPresenter | null>(null);
  const viewOf = (): ConsumersContract => ({
    // Kind 1 swaps the Update button for a spinner, which also prevents a second press while a
    // store runs; kind 0 lays a spinner over the numbers.
    showLoader: (kind) => (kind === 1 ? setStoring(true) : setLoading(true)),
    hideLoader: (kind) => (kind === 1 ? setStoring(false) : setLoading(false)),
    onGetConsumersSuccess: (groups) => {
      setRelated(groups);
      // The answer holds the opened group among its related ones. It is picked only while nothing
      // is selected, so a later answer doesn't overwrite a choice and its edits. Without a match
      // nothing is selected: export stays disabled and `store` does nothing.
      const own = groups.find((g) => g.id === group.id);
      if (own && !now.current.selected) select(own);
    },
    onConsumersError: (text) => showToast(text),
    onUpdateConsumerSuccess: (answer: unknown) => {
      const current = now.current.selected;
      // An answer without a "data" map changes nothing and shows no message.
      const data = isJsonMap(answer) ? answer.data : null;
      if (!current || !isJsonMap(data)) return;
      // The answer of a store made for another group (the user switched meanwhile) is not this one's.
      if (data.consumer_group_id !== current.id) return;
      // A field that is absent or of another type keeps its current value. `numbers` is not
      // rebuilt from the answer, so edits made while the request ran stay on screen.
      const stored: ConsumersData = {
        ...current,
        contactsJson: typeof data.json === 'string' ? data.json : current.contactsJson,
        totalContacts: typeof data.totalContacts === 'number' ? data.totalContacts : current.totalContacts,
      };
      now.current.selected = stored;
      setSelected(stored);
      // The chips draw their totals from this list and `select` reads `contactsJson` from it.
      // Without the replacement, leaving the group and coming back would bring up the numbers from
      // before the store.
      setRelated((list) => list.map((g) => (g.id === stored.id ? stored : g)));
      showToast(untranslated('Contacts added to group successfully..'));
    },
    onUpdateConsumerError: (text) => showToast(text),
    // The contract asks for both delete callbacks, but this view starts only `getConsumer` and
    // `storeContacts`, so they have nothing to do.
    onDeleteConsumerSuccess: () => {},
    onDeleteConsumerError: () => {},
  });
  const makeView = useRef(viewOf);

  useEffect(() => {
    // Made on each mount: a detached presenter stays detached.
    const p = new ConsumersPresenter(makeView.current(), rest);
    presenter.current = p;
    // An empty object used purely as an identity: the cleanup hands over the same one to take this
    // listener off again.
    const observer = {};
    void p.getConsumer(group.id ?? 0);
    // Back closes the address book first and leaves the view only when the book is already closed.
    // The listener outlives many renders, so it must read `now` and not the values of the render
    // that registered it.
    notificationCenter.addObserver(observer, 'BackPressed', () => {
      if (now.current.bookOpen) setBookOpen(false);
      else now.current.onClose();
    });
    // Detaching makes the presenter drop its view, so an answer that arrives after unmounting
    // calls no setter here.
    return () => {
      notificationCenter.removeObserver(observer);
      p.detach();
    };
  }, [group.id, rest]);

  // Sends the whole list, not the difference, as JSON text in the form `groupNumbers` reads back,
  // such as ["1","2"]. The list is a parameter because `numbers` still holds the old value right
  // after `setNumbers`.
  const store = (list: readonly string[]) => {
    const current = now.current.selected;
    if (!current) return;
    void presenter.current?.storeContacts({ consumer_group_id: current.id, json: JSON.stringify(list) });
  };

  const append = (andStore: boolean) => {
    // A refused entry stays in the field for the user to complete.
    if (!canAdd(field)) return showToast(translate('Enter minimum 8 characters'));
    const list = [...numbers, field];
    // With 40 of 40 drawn the window grows to 41; with 100 of 250 it stays at 100, and the new
    // number appears once scrolling reaches the end.
    setNumbers(list);
    // A number typed while the whole list shows joins the drawn window at once.
    setShownCount((count) => (count >= numbers.length ? list.length : count));
    setField('');
    if (andStore) store(list);
  };

  const remove = (number: string) => {
    // Counts the matches inside the window only, as later copies were never part of it. If the
    // first 100 hold the number twice, the window shrinks to 98 and no undrawn numbers slide into
    // view.
    const gone = numbers.slice(0, shownCount).filter((n) => n === number).length;
    setNumbers(removeNumber(numbers, number));
    setShownCount((count) => count - gone);
  };

  const exportExcel = async () => {
    const current = now.current.selected;
    if (!current) return;
    // The spinner takes the button's place, so a second export can't start while this one runs.
    setExporting(true);
    try {
      // Writes the numbers as they stand on screen, stored or not; the total in the sheet's name
      // comes from the selected group's record.
      const { bytes, fileName } = await buildGroupWorkbook(current.name ?? '', current.totalContacts ?? 0, numbers);
      await saveAndShareExport(bytes, fileName);
    } catch (error) {
      reportUiError(error);
      showToast(translate('Something went wrong.Try again later...!'));
    } finally {
      // Runs after success and failure alike, otherwise an error would leave the spinner in place
      // of the button.
      setExporting(false);
    }
  };

  const shown = numbers.slice(0, shownCount);
  return (
    <Box
      ref={area}
      data-testid="group.view"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ px: 2, pt: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }} data-testid="group.title">
          {group.name ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{group.description ?? ''}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }} data-testid="group.related">
        {related.map((g) => (
          <Chip
            key={g.id ?? 0}
            data-testid="group.chip"
            data-group={g.id ?? 0}
            label={`${g.name ?? ''} - ${g.totalContacts ?? 0}`}
            color={selected?.id === g.id ? 'primary' : 'default'}
            variant={selected?.id === g.id ? 'filled' : 'outlined'}
            onClick={() => select(g)}
          />
        ))}
      </Box>
      {bookOpen ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ContactsBookPicker
            numbers={numbers}
            book={book}
            onNext={(chosen) => {
              // The picker's result replaces the list instead of adding to it, which is why the
              // picker is given the current numbers. Nothing is sent until a store follows.
              setNumbers(chosen);
              // The window opens to the full length, so numbers chosen at the end of a long list
              // are within reach at once.
              setShownCount(chosen.length);
              setBookOpen(false);
            }}
          />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
            <TextField
              fullWidth
              size="small"
              label={translate('Mobile')}
              value={field}
              onChange={(e) => setField(filterNumber(e.target.value))}
              onKeyDown={(e) => {
                // Enter only adds to the local copy, so several numbers can be typed and stored
                // together with Update; the add button stores at once.
                if (e.key === 'Enter') append(false);
              }}
              slotProps={{
                htmlInput: { inputMode: 'numeric', 'data-testid': 'group.number' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        size="small"
                        aria-label={translate('Add')}
                        data-testid="group.add"
                        onClick={() => {
                          (document.activeElement as HTMLElement | null)?.blur();
                          append(true);
                        }}
                      >
                        <AddIcon />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <IconButton
              aria-label={translate('Address Book')}
              data-testid="group.book"
              onClick={() => setBookOpen(true)}
            >
              <ContactPhoneIcon />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
            <Typography sx={{ flex: 1, fontWeight: 600 }} data-testid="group.count">
              {selected ? `${selected.name ?? ''} (${selected.totalContacts ?? 0})` : ''}
            </Typography>
            {exporting ? (
              <CircularProgress size={24} aria-label={translate('Loading')} />
            ) : (
              <IconButton
                aria-label={translate('Export Excel')}
                data-testid="group.export"
                disabled={!selected}
                onClick={() => void exportExcel()}
              >
                <FileDownloadIcon />
              </IconButton>
            )}
          </Box>
          <Box
            sx={{ flex: 1, minHeight: 0, position: 'relative' }}
            data-testid="group.numbers"
            data-shown={shown.length}
          >
            <VirtuosoGrid
              style={{ height: '100%' }}
              data={shown}
              components={{ List: GridList, Item: GridItem }}
              endReached={() => setShownCount((count) => Math.min(numbers.length, count + NUMBERS_WINDOW))}
              itemContent={(_, number) => (
                <Chip
                  data-testid="group.chip.number"
                  label={number}
                  onDelete={() => remove(number)}
                  sx={{ width: '100%' }}
                />
              )}
            />
            {loading && (
              <Box
                sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <CircularProgress aria-label={translate('Loading')} data-testid="group.loading" />
              </Box>
            )}
          </Box>
          <Box sx={{ p: 1, display: 'flex', justifyContent: 'center' }}>
            {storing ? (
              <CircularProgress size={32} aria-label={translate('Loading')} />
            ) : (
              <Button fullWidth variant="contained" data-testid="group.update" onClick={() => store(numbers)}>
                {translate('Update')}
              </Button>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

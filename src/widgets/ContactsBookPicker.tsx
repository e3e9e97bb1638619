import { Box, Button, Card, Checkbox, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { translate } from '../core/i18n';
import { reportUiError } from '../core/reportUiError';
import { showToast } from '../core/shared';
import { type ContactsBook, contactsBook } from '../platform/contactsBook';
import { type ContactsItem, contactItems, filterContact, toggleNumber } from './contactItems';
import { ArrowForward as ArrowForwardIcon } from './directionalIcons';
import { NoData } from './NoData';

// The address-book picker: the phone's contacts that have a number, read once when it opens,
// searched by name or number, each number ticked or not; "Next" hands back the whole selection,
// the numbers it was given included. It asks for no permission: the home asks at start.

function ContactCard({
  contact,
  chosen,
  onTap,
}: {
  contact: ContactsItem;
  chosen: ReadonlySet<string>;
  onTap(number: string): void;
}) {
  return (
    <Card data-testid="book.contact" sx={{ mx: 1, mb: 1, px: 1.5, py: 1 }} variant="outlined">
      <Typography sx={{ fontWeight: 600 }} data-testid="book.name">
        {contact.displayName ?? ''}
      </Typography>
      {contact.numbers.split('|').map((number, i) => (
        <Box
          // A contact's number may stand twice only as written by the book; keep each row.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order
          key={i}
          component="label"
          data-testid="book.number"
          data-number={number}
          sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <Checkbox size="small" checked={chosen.has(number)} onChange={() => onTap(number)} />
          <Typography sx={{ fontSize: 14 }}>{number}</Typography>
        </Box>
      ))}
    </Card>
  );
}

export function ContactsBookPicker({
  numbers,
  onNext,
  book,
}: {
  /** The numbers already chosen: they start ticked and stay in the selection until unticked. */
  numbers: readonly string[];
  onNext(selection: string[]): void;
  book?: ContactsBook;
}) {
  const [all, setAll] = useState<readonly ContactsItem[]>([]);
  const [shownContacts, setShown] = useState<readonly ContactsItem[]>([]);
  const [selection, setSelection] = useState<string[]>(() => [...numbers]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const source = useRef(book ?? contactsBook()).current;

  useEffect(() => {
    let live = true;
    source
      .readAll()
      .then((contacts) => {
        if (!live) return;
        const items = contactItems(contacts);
        setAll(items);
        setShown(items);
      })
      .catch((error: unknown) => {
        reportUiError(error);
        if (live) showToast(translate('No contact permission'));
      })
      // Whatever the book gave, the spinner ends: an empty or unreadable book shows the empty view.
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [source]);

  const chosen = useMemo(() => new Set(selection), [selection]);
  const tap = (number: string) => setSelection((list) => toggleNumber(list, number));

  return (
    <Box data-testid="book" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1 }}>
        <TextField
          fullWidth
          size="small"
          label={translate('Search')}
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            setShown((shown) => filterContact(all, shown, e.target.value));
          }}
          slotProps={{ htmlInput: { 'data-testid': 'book.search' } }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label={translate('Loading')} data-testid="book.loading" />
          </Box>
        ) : shownContacts.length === 0 ? (
          <NoData />
        ) : (
          <Virtuoso
            data-testid="book.list"
            style={{ height: '100%' }}
            data={shownContacts}
            computeItemKey={(i, c) => `${i}:${c.numbers}`}
            itemContent={(_, contact) => <ContactCard contact={contact} chosen={chosen} onTap={tap} />}
          />
        )}
      </Box>
      {selection.length > 0 && (
        <Box sx={{ p: 1 }}>
          <Button
            fullWidth
            variant="contained"
            endIcon={<ArrowForwardIcon />}
            data-testid="book.next"
            onClick={() => onNext([...selection])}
          >
            {translate('Next')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

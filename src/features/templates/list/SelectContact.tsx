/*
 * Gathers phone numbers for one template and gives them to its caller as a recipients result. Two
 * paths feed the same list: the text field holds one draft that is filtered on each change and
 * checked when added, and the address book opens as a second dialog on top and returns a whole
 * list. "Next" passes the list and the template through recipientsResult. The dialogs have no
 * closing state of their own beyond bookOpen, so the caller must unmount this component after
 * onClose, and the numbers go with it.
 */
import AddIcon from '@mui/icons-material/Add';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import { AppBar, Box, Chip, IconButton, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { FbTemplateData } from '../../../models/template/fbTemplateData';
import { ContactsBookPicker } from '../../../widgets/ContactsBookPicker';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { NoData } from '../../../widgets/NoData';
import { Dialog } from '../../../widgets/overlays';
import { NextButton } from '../pageParts';
import { canAdd, filterNumber, recipientsResult, removeNumber } from './numberRules';

// The recipient screen of a manual send: numbers typed one by one, each a chip, or ticked in the
// address book, whose choice replaces the typed list.

export type RecipientsResult = NonNullable<ReturnType<typeof recipientsResult>>;

export function SelectContact({
  template,
  onClose,
}: {
  template: FbTemplateData;
  /** The recipients on "Next", true from the back arrow, null when the back key left it. */
  onClose: (result: RecipientsResult | true | null) => void;
}) {
  const { t } = useTranslation();
  // The draft is already filtered when stored, since the field's change handler runs filterNumber
  // first. The check in add and the stored entry therefore both see the filtered text.
  const [number, setNumber] = useState('');
  const [numbers, setNumbers] = useState<string[]>([]);
  const [bookOpen, setBookOpen] = useState(false);

  // Shared by the plus button and the Enter key, so both ways of adding obey the same check.
  const add = () => {
    // A refused draft stays in the field, so the user can go on typing instead of starting over.
    if (!canAdd(number)) return showToast(translate('Enter minimum 8 characters'));
    // No search for an equal entry is made: adding 96555012345 twice gives two entries and two
    // chips.
    setNumbers((list) => [...list, number]);
    setNumber('');
  };

  // A null from recipientsResult means there is nothing to hand over, so the screen stays open
  // with its numbers intact.
  const next = () => {
    const result = recipientsResult(template, numbers);
    if (result) onClose(result);
  };

  return (
    <Dialog open fullScreen onClose={() => onClose(null)} data-testid="contacts">
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton aria-label={t('Back')} data-testid="contacts.back" onClick={() => onClose(true)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{t('Select Customers')}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          size="small"
          label={t('Mobile')}
          value={number}
          onChange={(e) => setNumber(filterNumber(e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') add();
          }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'numeric', 'data-testid': 'contacts.number' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={t('Add')} data-testid="contacts.add" onClick={add} size="small">
                    <AddIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label={t('Address Book')} data-testid="contacts.book" onClick={() => setBookOpen(true)}>
          <ContactPhoneIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        {numbers.length === 0 ? (
          <NoData />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 1 }}>
            {numbers.map((n, i) => (
              <Chip
                // The same number may stand twice; each chip is its own entry.
                // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
                key={i}
                label={n}
                data-testid="contacts.chip"
                onDelete={() => setNumbers((list) => removeNumber(list, n))}
              />
            ))}
          </Box>
        )}
      </Box>
      {numbers.length > 0 && <NextButton onClick={next} testId="contacts.next" padding={2} />}
      {bookOpen && (
        <Dialog open fullScreen onClose={() => setBookOpen(false)} data-testid="contacts.bookPage">
          <AppBar position="static" color="default" elevation={0}>
            <Toolbar>
              <IconButton aria-label={t('Back')} data-testid="contacts.bookBack" onClick={() => setBookOpen(false)}>
                <ArrowBackIcon />
              </IconButton>
              <Typography variant="h6">{t('Select Customers')}</Typography>
            </Toolbar>
          </AppBar>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ContactsBookPicker
              numbers={numbers}
              onNext={(chosen) => {
                // The picker received the current numbers, but what it returns is taken as the
                // complete list: with A and B typed and B and C returned, A is gone. Leaving the
                // book by its back arrow or the back key skips this step and keeps the list as it
                // was.
                setNumbers(chosen);
                setBookOpen(false);
              }}
            />
          </Box>
        </Dialog>
      )}
    </Dialog>
  );
}

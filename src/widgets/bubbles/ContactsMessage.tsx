import { Avatar, Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';
import { capitalize, showToast } from '../../core/shared';
import type { OMessage } from '../../models/conversation/oMessage';
import { Contacts } from '../../models/conversation/sharedContacts';
import { type ContactsBook, contactsBook } from '../../platform/contactsBook';
import { launchWhatsApp, whatsAppSendLink } from '../../platform/launcher';
import { Ltr } from '../Ltr';
import { useFirstValue, useOnMount } from '../lifecycle';
import { useShown } from './hooks';

/** The shared contacts of a message: each element of its JSON array; anything else gives none. */
export function readContacts(description: string | null | undefined): Contacts[] {
  if (!description) return [];
  try {
    const decoded: unknown = JSON.parse(description);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((element) => Contacts.fromJson(element));
  } catch {
    return [];
  }
}

/** The first phone's number, or "" when there is none. */
export function getPhone(contact: Contacts): string {
  return contact.phones?.[0]?.phone ?? '';
}

function nameOf(contact: Contacts): string {
  return capitalize(contact.name?.formattedName ?? contact.name?.firstName ?? '');
}

/** One shared contact: picture, name and number, and the actions it offers. */
function ContactCard({ contact, book }: { contact: Contacts; book: ContactsBook }) {
  const shown = useShown();
  const [addOffered, setAddOffered] = useState(false);
  const phone = getPhone(contact);

  const checkContact = async () => {
    try {
      if (!(await book.isGranted())) return;
      const found = await book.hasPhone(phone);
      if (shown.current) setAddOffered(!found);
    } catch {
      // An address book that cannot be read leaves the card as it is.
    }
  };

  // Checked once per card, as it starts.
  useOnMount(() => {
    void checkContact();
  });

  const saveContact = async () => {
    let granted = false;
    try {
      granted = await book.isGranted();
    } catch {
      granted = false;
    }
    if (!granted) {
      showToast(translate('No contact permission'));
      return;
    }
    try {
      await book.add({ givenName: contact.name?.firstName ?? '', phone, phoneLabel: translate('mobile') });
    } catch {
      // The address book refused the entry: no toast, and the button stays.
      return;
    }
    showToast(translate('Contact added successfully'));
    await checkContact();
  };

  const waId = contact.phones?.[0]?.waId;
  return (
    <Box data-testid="contact-card" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Avatar src={buildSettings.defaultAvatarUrl} alt="" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{nameOf(contact)}</Typography>
        <Typography sx={{ fontSize: 12 }}>
          <Ltr>{phone}</Ltr>
        </Typography>
        <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5, flexWrap: 'wrap' }}>
          {addOffered ? (
            <Button size="small" variant="contained" onClick={() => void saveContact()} sx={{ textTransform: 'none' }}>
              {translate('Add to Contact')}
            </Button>
          ) : null}
          {whatsAppSendLink(waId) ? (
            <Button
              size="small"
              variant="outlined"
              onClick={() => {
                const result = launchWhatsApp(waId);
                if (!result.opened) console.warn(result.error);
              }}
              sx={{ textTransform: 'none', color: 'inherit', borderColor: 'currentColor' }}
            >
              {translate('Message')}
            </Button>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/** A message of shared contact cards. */
export function ContactsMessage({ message, book }: { message: OMessage; book?: ContactsBook }) {
  // The cards are fixed when the bubble starts.
  const contacts = useFirstValue(() => readContacts(message.description));
  const addressBook = book ?? contactsBook();
  if (contacts.length === 0) {
    return (
      <Typography data-testid="contacts-bubble" data-unsupported="true" sx={{ color: '#fff' }}>
        {translate('Unsupported contacts')}
      </Typography>
    );
  }
  return (
    <Box data-testid="contacts-bubble" sx={{ display: 'flex', flexDirection: 'column', minWidth: 200, color: '#fff' }}>
      {contacts.map((contact, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed when the bubble starts
        <ContactCard key={i} contact={contact} book={addressBook} />
      ))}
    </Box>
  );
}

/*
 * Shows a customer's addresses and keeps the local list in step with the service's answers.
 * Loading, deleting and changing the default each go through a freshly made presenter, whose
 * callbacks write to the state held here. Default changes and deletions are applied to the loaded
 * rows from the answer, without fetching the list again. Two refs let late callbacks see whether
 * the list is still mounted and whether a pull down is under way.
 */
import { Box, Button } from '@mui/material';
import { useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { AddressListData, AddressListResponse } from '../../models/commerce/address';
import { isJsonMap, type JsonMap } from '../../models/json';
import { useOnMount } from '../../widgets/lifecycle';
import { Spinner } from '../../widgets/loaders';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { AddressListCard } from './AddressListCard';
import { isDeliverable } from './addressForm';
import { GovernoratePresenter, governorateView } from './governoratePresenter';

// A customer's saved addresses: loaded on opening and on a pull down; a card is picked, made the
// default, edited or deleted; the button at the bottom creates a new one.

/** The "data"."message" of an answer, when it has one. */
function messageOf(answer: JsonMap): string | null {
  const data = answer.data;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}

export function AddressList({
  peopleId,
  selectedId,
  onEdit,
  onPick,
}: {
  peopleId: number;
  /**
   * The id of the address already chosen by the caller, or null for none; it is only passed on to
   * the cards.
   */
  selectedId: string | null;
  /**
   * Called with null to create a new address, otherwise with the one to edit.
   */
  onEdit: (address: AddressListData | null) => void;
  onPick: (address: AddressListData) => void;
}) {
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [addresses, setAddresses] = useState<AddressListData[]>([]);
  // False after unmounting, so that late answers leave the state alone.
  const shown = useRef(true);
  // Mirrors the refreshing state in a ref, because callbacks made in an earlier render would still
  // see that render's state value.
  const refreshingRef = useRef(false);

  const presenter = () =>
    new GovernoratePresenter(
      governorateView({
        // During a pull down the list shows its own refresh indicator, so the centred spinner
        // stays off.
        showGLoader: () => shown.current && !refreshingRef.current && setLoading(true),
        hideGLoader: () => {
          if (!shown.current) return;
          // Ends whichever indicator is in use. Clearing the ref here lets the next request show
          // the centred spinner again.
          if (refreshingRef.current) {
            refreshingRef.current = false;
            setRefreshing(false);
          } else setLoading(false);
        },
        onGovernorateSuccess: (answer, kind) => {
          // Answers of another kind arrive through the same callback and must not replace the
          // addresses.
          if (!shown.current || kind !== 'addressList') return;
          setAddresses([...((answer as AddressListResponse).data ?? [])]);
        },
        onGovernorateError: (text) => showToast(text),
        onDefaultAddressSuccess: (answer) => {
          if (!shown.current) return;
          const res = answer.res;
          if (isJsonMap(res)) {
            // Works on the latest list. With A the default and B confirmed by the answer, B
            // becomes true and A false. If the confirmed address was the default already, the
            // first branch wins and it stays true. With no earlier default the index is -1, which
            // matches no row, so nothing is cleared.
            setAddresses((list) => {
              const wasDefault = list.findIndex((a) => a.isDefault === true);
              return list.map((a, i) =>
                a.id === res.id ? { ...a, isDefault: true } : i === wasDefault ? { ...a, isDefault: false } : a,
              );
            });
          }
          const message = messageOf(answer);
          if (message) showToast(message);
        },
        onDefaultAddressError: (text) => showToast(text),
        onSaveGovernorateSuccess: (answer) => {
          if (!shown.current) return;
          const message = messageOf(answer);
          if (message) showToast(message);
          // A text in "res" is taken as the id of the deleted address, and its row is dropped.
          // With any other value the list stays as it is.
          if (typeof answer.res === 'string') setAddresses((list) => list.filter((a) => a.id !== answer.res));
        },
        onSaveGovernorateError: (text) => showToast(text),
      }),
    );

  const load = () => void presenter().getAddressList({ people_id: peopleId });

  // One object kept for the life of the component and changed in place, so setting its flag causes
  // no render.
  const [opening] = useState(() => ({ loaded: false }));
  // The list is loaded once per opening.
  useOnMount(() => {
    // Set again on each mount, since the cleanup below turns it off; if the mount callback ran a
    // second time, answers would otherwise be ignored.
    shown.current = true;
    if (!opening.loaded) {
      opening.loaded = true;
      load();
    }
    return () => {
      shown.current = false;
    };
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListView<AddressListData>
          testId="address.list"
          rows={addresses}
          loading={false}
          refreshing={refreshing}
          empty={loading ? null : <NoData />}
          onRefresh={() => {
            // Must be set before load, because the loader callbacks read the ref to choose the
            // indicator.
            refreshingRef.current = true;
            setRefreshing(true);
            load();
          }}
          renderRow={(address) => (
            <AddressListCard
              address={address}
              selectedId={selectedId}
              onPick={() => {
                // An address that cannot be delivered to is refused with a toast and never reaches
                // the caller; editing, deleting and making it the default stay possible.
                if (isDeliverable(address)) onPick(address);
                else showToast(translate('This address region is disabled !!!'));
              }}
              onEdit={() => onEdit(address)}
              onDelete={() => void presenter().deleteAddress(address.id ?? '')}
              onDefault={(request) => void presenter().defaultAddress(request)}
            />
          )}
        />
        {loading ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button fullWidth variant="contained" onClick={() => onEdit(null)} data-testid="address.create">
          {translate('Create Delivery Address')}
        </Button>
      </Box>
    </Box>
  );
}

/*
 * Puts the address list and the address form in one full-screen dialog and shows one of them at a
 * time. The list's edit callback stores the address it hands over and switches to the form; the
 * form's done callback switches back, which mounts the list anew. Picking in the list closes the
 * dialog with that address, while every other way out passes null. The same component is wrapped
 * in a promise for callers that want to await the choice.
 */
import CloseIcon from '@mui/icons-material/Close';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { spacedTarget } from '../../core/theme';
import type { AddressListData } from '../../models/commerce/address';
import { showOverlay } from '../../widgets/overlayHost';
import { Dialog } from '../../widgets/overlays';
import { AddressList } from './AddressList';
import { DeliveryCharges } from './DeliveryCharges';
import { GovernoratePresenter, governorateView } from './governoratePresenter';

// "Delivery Address": a customer's addresses, or the form for a new or edited one; the page
// closes with the address picked, or with nothing from its close icon. With an order, the map
// pin asks the customer to send an address.

export interface CustomAddressArgs {
  peopleId: number;
  clientSiteId: number;
  selectedAddressId: string | null;
  orderId: string | null;
}

export function CustomAddress({
  args,
  onClose,
}: {
  args: CustomAddressArgs;
  onClose: (picked: AddressListData | null) => void;
}) {
  // A null here cannot tell whether the form is open, because the form also takes null, for a new
  // address. That is why formMode is kept beside it.
  const [editing, setEditing] = useState<AddressListData | null>(null);
  const [formMode, setFormMode] = useState(false);
  const [busy, setBusy] = useState(false);
  // A request may answer after the dialog has closed, so the loader callbacks read this ref before
  // they set state. The effect sets it to true again because React's StrictMode runs the cleanup
  // and then the effect once more in development; without that the ref would stay false and the
  // spinner would never appear.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Each tap builds its own presenter. While it runs, busy replaces the pin with a spinner, so a
  // second request cannot be started from here.
  const requestAddress = () =>
    void new GovernoratePresenter(
      governorateView({
        showGLoader: () => shown.current && setBusy(true),
        hideGLoader: () => shown.current && setBusy(false),
        onGovernorateError: (text) => showToast(text),
      }),
    ).getRequestAddress(args.orderId);

  return (
    <Dialog fullScreen open onClose={() => onClose(null)} dir={isEnglish() ? 'ltr' : 'rtl'}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {translate('Delivery Address')}
          </Typography>
          {args.orderId ? (
            busy ? (
              <CircularProgress size={20} color="inherit" />
            ) : (
              <IconButton
                color="inherit"
                aria-label={translate('Request Address')}
                onClick={requestAddress}
                sx={spacedTarget(40)}
                data-testid="address.request"
              >
                <LocationOnOutlinedIcon />
              </IconButton>
            )
          ) : null}
          <IconButton
            color="inherit"
            aria-label={translate('Close')}
            onClick={() => onClose(null)}
            sx={spacedTarget(40)}
            data-testid="address.close"
          >
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {formMode ? (
          <DeliveryCharges
            peopleId={args.peopleId}
            clientSiteId={args.clientSiteId}
            editing={editing}
            onDone={() => {
              setEditing(null);
              setFormMode(false);
            }}
          />
        ) : (
          <AddressList
            peopleId={args.peopleId}
            selectedId={args.selectedAddressId}
            onEdit={(address) => {
              // The address has to be in place when the form mounts: the form starts its load on
              // mount, and the callbacks of that load keep the editing value of that render.
              setEditing(address);
              setFormMode(true);
            }}
            onPick={(address) => onClose(address)}
          />
        )}
      </Box>
    </Dialog>
  );
}

/** Opens "Delivery Address" over the current screen; resolves with the address picked, or null. */
export function openCustomAddress(args: CustomAddressArgs): Promise<AddressListData | null> {
  return new Promise((resolve) => {
    showOverlay((close) => (
      <CustomAddress
        args={args}
        onClose={(picked) => {
          // The overlay is told to close before the promise resolves, so code awaiting the result
          // continues after that call. A promise settles once, so a later call could not change
          // the picked address.
          close();
          resolve(picked);
        }}
      />
    ));
  });
}

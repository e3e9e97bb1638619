/*
 * Draws one address and turns gestures on it into the callbacks it was given; it holds no state
 * and sends no request itself. Whether the address is deliverable and whether it is selected are
 * worked out first, and together they set the card's fill. The same fill then decides the text
 * colour and the link colour, so both suit the ground they are really drawn on.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { grey, teal } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { isEnglish, translate } from '../../core/i18n';
import { readableOn } from '../../core/labelColors';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import { linkText } from '../../core/theme';
import type { AddressListData } from '../../models/commerce/address';
import { type JsonMap, textForm } from '../../models/json';
import { SlideActions } from '../../widgets/SlideActions';
import { isDeliverable } from './addressForm';

// One saved address: its area, block, street, the details of its type, its contacts and region,
// the delivery price, and the default switch; sliding it reveals edit and delete.

const DETAIL_ROWS: [string, string][] = [
  ['house', 'House'],
  ['building', 'Building'],
  ['floor', 'Floor'],
  ['apartmentNo', 'Apartment No'],
  ['officeNo', 'Office No'],
  ['avenue', 'Avenue'],
];

/** What a card is drawn on: grey when it cannot be delivered to, light teal when chosen. */
function cardFill(deliverable: boolean, selected: boolean) {
  // Not deliverable is tested first, so grey wins even if selected were passed as true. The result
  // is a function of the theme because the plain case takes its paper colour from there.
  return (theme: Theme) => (!deliverable ? grey[400] : selected ? teal[50] : theme.palette.background.paper);
}

/**
 * One "label: value" line. The label is translated here, so callers pass the English key; the
 * value is shown as given.
 */
function Row({
  label,
  value,
  link = false,
  ground,
}: {
  label: string;
  value: string;
  link?: boolean;
  /**
   * The colour behind the row, handed to linkText; it matters only when link is set.
   */
  ground?: (theme: Theme) => string;
}) {
  return (
    <Typography variant="body2" data-testid="address.row">
      {`${translate(label)}: `}
      <Box component="span" sx={link ? linkText(ground) : undefined}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Only null and undefined become a dash. Values such as 0 or false are still shown, in the form
 * textForm gives them.
 */
const orDash = (v: unknown) => (v === null || v === undefined ? '-' : textForm(v));

export function AddressListCard({
  address,
  selectedId,
  onPick,
  onEdit,
  onDelete,
  onDefault,
}: {
  address: AddressListData;
  selectedId: string | null;
  onPick: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Receives the request body for making this address the default; the switch changes only once
   * the parent passes the address back with isDefault set.
   */
  onDefault: (request: JsonMap) => void;
}) {
  const deliverable = isDeliverable(address);
  // The null check matters when nothing is chosen: an address without an id would otherwise equal
  // a null selectedId and be drawn as selected. An undeliverable address is not shown as selected
  // even when its id matches.
  const selected = deliverable && address.id !== null && address.id === selectedId;
  const details = address.addressDetails;
  const region = address.regions;
  // The switch works one way. A default address cannot be turned off directly; it stops being the
  // default when another one is made so.
  const toggle = () => {
    if (address.isDefault === true) {
      showToast(translate('not allowed to disable default'));
      return;
    }
    onDefault({ id: address.id, is_default: 'yes' });
  };
  // Area, block and street are drawn even when missing, as a dash, while contact rows disappear
  // when null. Detail rows follow the order of DETAIL_ROWS, not that of the data: details holding
  // floor and house give House, then Floor. Without a region its row is left out and the price
  // reads "- -". The switch image is turned by 180 degrees when the language is not English.
  return (
    <Box sx={{ mx: 1, my: 0.75 }} data-testid="address.card" data-id={address.id ?? ''}>
      <SlideActions
        onTap={onPick}
        actions={(close) => (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              bgcolor: selected ? teal[500] : 'action.hover',
            }}
          >
            <IconButton
              aria-label={translate('edit')}
              data-testid="address.edit"
              onClick={(e) => {
                // Keeps the click from bubbling to the elements around the button, then slides the
                // card shut before the editor is asked for.
                e.stopPropagation();
                close();
                onEdit();
              }}
              sx={{ border: '2px solid #fbc02d' }}
            >
              <EditOutlinedIcon />
            </IconButton>
            <IconButton
              aria-label={translate('Delete')}
              data-testid="address.delete"
              onClick={(e) => {
                // Handled as for edit; the card closes at once, while the row itself stays until
                // the parent drops it from the list.
                e.stopPropagation();
                close();
                onDelete();
              }}
              sx={{ border: '2px solid #e53935' }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          </Box>
        )}
      >
        <Card
          data-deliverable={deliverable ? 'true' : 'false'}
          data-selected={selected ? 'true' : 'false'}
          sx={{
            p: 1.5,
            display: 'flex',
            gap: 1,
            bgcolor: cardFill(deliverable, selected),
            // The grey and the light teal are the same in both looks: the theme's text reads on them.
            color: (t: Theme) => readableOn(t.palette.text.primary, cardFill(deliverable, selected)(t)),
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Row label="Area" value={orDash(address.area)} />
            <Row label="Block" value={orDash(address.block)} />
            <Row label="Street" value={orDash(address.street)} />
            {details
              ? DETAIL_ROWS.filter(([key]) => details.has(key)).map(([key, label]) => (
                  <Row key={key} label={label} value={textForm(details.get(key))} />
                ))
              : null}
            {address.contactName !== null ? <Row label="Contact Name" value={address.contactName} /> : null}
            {address.contactNumber !== null ? <Row label="Contact No" value={String(address.contactNumber)} /> : null}
            {address.altcontactNumber !== null ? (
              <Row label="Alternative Contact No" value={String(address.altcontactNumber)} />
            ) : null}
            {region ? (
              <Row label="Region" value={orDash(region.nameEn)} link ground={cardFill(deliverable, selected)} />
            ) : null}
          </Box>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'space-between' }}
          >
            <Typography
              variant="body2"
              data-testid="address.price"
            >{`${orDash(region?.price)} ${orDash(region?.currency)}`}</Typography>
            <ButtonBase
              data-testid="address.default"
              aria-pressed={address.isDefault === true}
              onClick={(e) => {
                // The switch lies inside the tappable card, so without this the click would bubble
                // up towards the handler that picks the address.
                e.stopPropagation();
                toggle();
              }}
            >
              <Box
                component="img"
                alt={translate('Default')}
                src={assetUrl(prefixWithAssetRootName(address.isDefault === true ? 'toggle-1.svg' : 'toggle-3.svg'))}
                sx={{ width: 44, transform: isEnglish() ? 'none' : 'rotate(180deg)' }}
              />
            </ButtonBase>
          </Box>
        </Card>
      </SlideActions>
    </Box>
  );
}

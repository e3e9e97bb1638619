/*
 * Renders an input for each fillable parameter of a template and records every entry twice: in
 * React state, for display and for the check, and in the working skeleton, which is what gets
 * sent. Typed text and picked list items are written at once, and media for a plain parameter is
 * written as a link. Media for a carousel card first goes to the service, and its id is placed
 * when the answer arrives. "Next" holds back until no such request is open, then checks the inputs
 * and passes the filled skeleton to `onClose`.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ClearIcon from '@mui/icons-material/Clear';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { AppBar, Box, IconButton, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import { shownFileName } from '../../../core/shownFileName';
import type { IntractData } from '../../../models/conversation/interactiveList';
import { type MediaData, mediaModels } from '../../../models/conversation/media';
import { isJsonMap, type JsonMap, type JsonValue, setOwnValue } from '../../../models/json';
import type { FbTemplateData } from '../../../models/template/fbTemplateData';
import { copyText } from '../../../platform/clipboard';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { Dialog } from '../../../widgets/overlays';
import { ListChoiceButton, NextButton } from '../pageParts';
import type { LeadListEntry, Recipient } from '../sendBody';
import { type CreateHandleContract, CreateHandlePresenter } from './createHandlePresenter';
import { DropdownSelectionPage } from './DropdownSelectionPage';
import { GalleryPopup } from './GalleryPopup';
import { IntractiveListPresenter } from './intractiveListPresenter';
import {
  type FBDataValue,
  loadList,
  mediaObject,
  nextCheck,
  sendDataOf,
  type TemplateFields,
  updateImg,
} from './templateFields';

// The form in which an agent fills a template's parameters before it is sent. It works on its
// own copy of the template's send skeleton and hands the filled copy on from "Next".

export interface TemplateFildsResult {
  tempLate: FbTemplateData;
  LeadList: readonly LeadListEntry[];
  /**
   * Taken from the form's working copy; `tempLate` beside it keeps its unfilled skeleton.
   */
  sendData: JsonValue[];
  consumersData: Recipient | null;
  sClientSite: number | null;
}

/** The send step that follows the form: the template, its recipients and the values filled in. */
export interface SendStep {
  kind: 'send';
  template: FbTemplateData;
  leadList: readonly LeadListEntry[];
  sendData: readonly JsonValue[];
  recipient: Recipient | null;
}

/**
 * Renames `consumersData` to `recipient` and leaves `sClientSite` behind, so a caller that needs
 * the channel account must read it from the result. The lists are passed by reference, not copied.
 */
export function sendStepOf(result: TemplateFildsResult): SendStep {
  return {
    kind: 'send',
    template: result.tempLate,
    leadList: result.LeadList,
    sendData: result.sendData,
    recipient: result.consumersData,
  };
}

export interface TemplateFildsProps {
  tempLate: FbTemplateData;
  /**
   * Not used by the form itself; it goes into the result as it came.
   */
  LeadList: readonly LeadListEntry[];
  consumersData?: Recipient | null;
  /** The channel account the opener chose, handed on unchanged. */
  sClientSite?: number | null;
  /** The filled form on "Next", true from the back arrow, null when the back key left it. */
  onClose: (result: TemplateFildsResult | true | null) => void;
  /** For tests: the service the form and its pickers talk to. */
  api?: RestDatasource;
}

/**
 * Lower-case types that are typed by hand. Callers lower-case the type before the lookup. Apart
 * from payloads, which get a list picker, every other type gets a read-only input filled from the
 * gallery.
 */
const EDITABLE = new Set(['text', 'coupon_code', 'url']);

/** The first path segment of a payment link, or null when it has none. */
export function firstPathSegment(link: string): string | null {
  // `new URL` throws on an empty or relative link, and the catch turns that into null.
  try {
    // A path starts with a slash, so its split begins with an empty string that has to be passed
    // over: `/abc123/x` gives '', 'abc123', 'x' and the result is 'abc123'. A bare `/` has no
    // segment and gives null.
    const segment = new URL(link).pathname.split('/').find((s) => s !== '');
    return segment ?? null;
  } catch {
    return null;
  }
}

function PaymentBlock({ payment }: { payment: Extract<Recipient, { kind: 'payment' }>['payment'] }) {
  const { t } = useTranslation();
  // The same text is shown and copied. A missing part becomes an empty string, so the word "null"
  // doesn't appear in it.
  const amount = `${payment.amount ?? ''} ${payment.currency ?? ''}`;
  const link = payment.paymentLink ?? '';
  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5, mb: 1.5 }} data-testid="fields.payment">
      <Typography sx={{ fontWeight: 600 }}>{t('Payment Details')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1 }}>{`${translate('Payment Amount:')} ${amount}`}</Typography>
        <IconButton
          aria-label={translate('copy amount')}
          data-testid="fields.copyAmount"
          onClick={() =>
            void copyText(amount).then(() => showToast(translate('Payment Amount copied successfully....')))
          }
        >
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{`${translate('Payment Link:')} ${link}`}</Typography>
        <IconButton
          aria-label={translate('copy link')}
          data-testid="fields.copyLink"
          onClick={() => {
            const segment = firstPathSegment(link);
            // With no link, or one without a path segment, the button neither copies nor reports
            // success.
            if (segment === null) return;
            // The toast waits for the copy to resolve, so it isn't shown for a copy that was
            // rejected.
            void copyText(segment).then(() => showToast(translate('Payment link copied successfully....')));
          }}
        >
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

export function TemplateFilds(props: TemplateFildsProps) {
  const { tempLate, LeadList, consumersData = null, sClientSite = null } = props;
  const { t } = useTranslation();
  // Every opening starts from a fresh copy of the skeleton, with empty inputs.
  const [form] = useState<TemplateFields>(() => loadList(tempLate));
  // Display values by holder key, and the values that `nextCheck` is given. A payload starts as
  // '*', so an unmade choice is not an empty string there; the other types start empty.
  const [values, setValues] = useState<Map<string, string>>(
    () => new Map(form.holders.map((h) => [h.key, String(h.parameter.type).toLowerCase() === 'payload' ? '*' : ''])),
  );
  // Document file names are kept apart from `values`, so they are not among the values given to
  // `nextCheck`.
  const [fileNames, setFileNames] = useState<Map<string, string>>(() => new Map());
  // The whole picked item, for the label on its button; `values` holds only the payload text.
  const [items, setItems] = useState<Map<string, IntractData>>(() => new Map());
  // The holder whose list picker is open, or null when none is. `gallery` does the same for the
  // media picker.
  const [picking, setPicking] = useState<FBDataValue | null>(null);
  const [gallery, setGallery] = useState<FBDataValue | null>(null);
  // The media-id requests not answered yet; each answer, whatever it holds, ends its own.
  const [pending, setPending] = useState<ReadonlySet<JsonMap>>(() => new Set());
  // True once "Next" was pressed with requests still open; the effect further down then completes
  // the press.
  const [waiting, setWaiting] = useState(false);
  // Turns false on unmount, so a late answer doesn't set state on a form that is gone.
  const shown = useRef(true);
  // Refreshed on each render, so callbacks that live longer than one render still call the latest
  // `onClose`.
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;

  // Builds a new Map from the latest state: React needs a new reference to render again, and
  // several updates in one pass then add up instead of overwriting one another.
  const setValue = (key: string, value: string) => setValues((old) => new Map(old).set(key, value));

  // The presenter keeps the object from the first render. Its callbacks may therefore use only
  // things that stay the same across renders, such as refs, state setters and `form`; reading
  // `values` or `pending` here would give their first contents.
  const handleView: CreateHandleContract = {
    onTemplateHandleSuccess: (answer, request) => {
      // Any part of the answer with an unexpected shape is read as null instead of throwing. `{
      // mediaId: { id: 'media-lost' } }` gives that id with a null card index.
      const data = isJsonMap(answer.data) ? answer.data : {};
      const mediaId = isJsonMap(data.mediaId) ? (data.mediaId.id ?? null) : null;
      const cardIndex = data.id ?? null;
      // An answer without the card's index places nothing, but it still answers its request.
      updateImg(form.working, mediaId, cardIndex);
      if (shown.current) setPending((old) => without(old, request));
    },
    onTemplateHandleError: (text, request) => {
      // Shown even when the form has closed; only the state changes below depend on it being open.
      showToast(text);
      if (!shown.current) return;
      // A card without its media id must not be sent: its input is emptied, so "Next" asks again.
      const card = `card_${String(request.id)}`;
      // The underscore after the index keeps cards apart: `card_1_` matches `card_1_image_0` but
      // not `card_10_image_0`. Typed texts of the card, such as `card_1_text_0`, keep their value
      // because `holderOfCardMedia` returns '' for them.
      for (const h of form.holders)
        if (h.key.startsWith(`${card}_`) && h.key === holderOfCardMedia(h)) setValue(h.key, '');
      // Removed only after the input was emptied, so a waiting "Next" that resumes finds the empty
      // input and is refused.
      setPending((old) => without(old, request));
    },
  };
  // The first service is kept for the life of the form; a different `api` prop on a later render
  // has no effect.
  const api = useRef(props.api ?? new RestDatasource()).current;
  // The argument is built on each render, but only the first presenter is kept, together with the
  // first `handleView`.
  const handles = useRef(new CreateHandlePresenter(handleView, api));

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then this effect
    // once more in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const finish = () => {
    // The check is given the display values, not the working copy. That is why emptying a card's
    // input after a failed request is enough to stop the send.
    const check = nextCheck(tempLate, values, form.holders);
    // A refusal leaves the form open with all entries in place.
    if (!check.ok) return showToast(translate(check.message));
    onClose.current({ tempLate, LeadList, sendData: sendDataOf(form.working), consumersData, sClientSite });
  };

  // "Next" waits for every card media id still being asked for.
  useEffect(() => {
    // Without a dependency list this runs after each render, so `finish` reads the values of the
    // render in which the last request ended.
    if (waiting && pending.size === 0) {
      // Cleared before `finish`, so a refused check isn't repeated on the next render; the agent
      // has to press "Next" again.
      setWaiting(false);
      finish();
    }
  });

  // Pressing again while waiting changes nothing, since the flag is already set.
  const onNext = () => {
    if (pending.size > 0) setWaiting(true);
    else finish();
  };

  const chooseMedia = (holder: FBDataValue, media: MediaData | null) => {
    setGallery(null);
    // Closing the gallery without a choice keeps the earlier file and its value.
    if (!media) return;
    // The field gets the display form of the name, while the request below is built from the media
    // entry as it is.
    setValue(holder.key, shownFileName(media.name ?? ''));
    // A null card index marks a plain parameter, which takes the media's link directly and needs
    // no request.
    if (holder.cardIndex === null) {
      const target = mediaObject(holder.parameter);
      if (target) target.link = media.url;
      return;
    }
    // `id` is the card's index, not the media's. The service returns it in `data.id`, and that is
    // how the answer finds its card.
    const request: JsonMap = {
      client_site_id: tempLate.clientSiteId,
      url: media.url,
      type: mediaModels(null).MediaData.toJson(media),
      id: holder.cardIndex,
    };
    // Recorded before the call starts, so "Next" already counts it. The set compares by identity,
    // so the very same object must go to `createHandle` for its answer to remove it.
    setPending((old) => new Set(old).add(request));
    // Not awaited: the outcome arrives through `handleView`.
    void handles.current.createHandle(request);
  };

  const chooseItem = (holder: FBDataValue, item: IntractData) => {
    // An item with id 700 becomes `temp_itrs_700`, the form in which the send data names it.
    const payload = `temp_itrs_${String(item.id)}`;
    setItems((old) => new Map(old).set(holder.key, item));
    setValue(holder.key, payload);
    // Writes into the working copy in place; the state updates above only serve the display and
    // the check.
    holder.parameter.payload = payload;
  };

  const input = (holder: FBDataValue) => {
    // Kept in its original case because it is also the key under which the typed value is stored;
    // only comparisons use the lower-case form.
    const type = String(holder.parameter.type);
    const lower = type.toLowerCase();
    if (lower === 'payload') {
      const item = items.get(holder.key);
      return (
        <ListChoiceButton
          key={holder.key}
          testId={`fields.${holder.key}`}
          onClick={() => setPicking(holder)}
          type={type}
          chosen={item}
          chosenColor="primary.main"
        />
      );
    }
    const editable = EDITABLE.has(lower);
    const fileName = fileNames.get(holder.key) ?? '';
    return (
      <Box key={holder.key} sx={{ my: 0.75 }}>
        {lower === 'document' && (
          <>
            <Typography sx={{ fontSize: 13 }}>{translate('filename')}</Typography>
            <TextField
              size="small"
              fullWidth
              placeholder={translate('filename')}
              value={fileName}
              onChange={(e) => {
                // The name goes into state for the input and into the media object for sending;
                // both must change together.
                setFileNames((old) => new Map(old).set(holder.key, e.target.value));
                const target = mediaObject(holder.parameter);
                if (target) target.filename = e.target.value;
              }}
              slotProps={{
                htmlInput: { 'data-testid': `fields.${holder.key}.filename` },
                input: {
                  endAdornment:
                    fileName.trim() !== '' ? (
                      <InputAdornment position="end">
                        <IconButton
                          aria-label={translate('clear')}
                          onClick={() => {
                            setFileNames((old) => new Map(old).set(holder.key, ''));
                            const target = mediaObject(holder.parameter);
                            // Clearing stores an empty name and leaves the `filename` key in
                            // place.
                            if (target) target.filename = '';
                          }}
                        >
                          <ClearIcon fontSize="small" />
                        </IconButton>
                      </InputAdornment>
                    ) : undefined,
                },
              }}
            />
          </>
        )}
        <Typography sx={{ fontSize: 13, mt: 0.5 }}>{holder.label}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <TextField
            size="small"
            fullWidth
            placeholder={holder.label}
            value={values.get(holder.key) ?? ''}
            onChange={(e) => {
              // Media inputs take their value from `chooseMedia`, so a change event that still
              // reaches a read-only input must not replace it.
              if (!editable) return;
              setValue(holder.key, e.target.value);
              // Stores the value under the parameter's own type: 'text' with "20%" gives `{ type:
              // 'text', text: '20%' }`.
              setOwnValue(holder.parameter, type, e.target.value);
            }}
            slotProps={{ htmlInput: { readOnly: !editable, 'data-testid': `fields.${holder.key}` } }}
          />
          {!editable && (
            <IconButton
              aria-label={translate('attach')}
              data-testid={`fields.${holder.key}.attach`}
              onClick={() => setGallery(holder)}
            >
              <AttachFileIcon />
            </IconButton>
          )}
        </Box>
      </Box>
    );
  };

  // The pickers open over the form while it stays mounted, so entries and open requests survive a
  // visit to them.
  return (
    <Dialog open fullScreen onClose={() => onClose.current(null)} data-testid="fields">
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton aria-label={t('Back')} data-testid="fields.back" onClick={() => onClose.current(true)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{t('Template')}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {consumersData?.kind === 'payment' && <PaymentBlock payment={consumersData.payment} />}
        {form.blocks.map((block, i) =>
          block.kind === 'card' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks keep the skeleton's order
            <Typography key={i} sx={{ fontWeight: 700, mt: 2 }} data-testid="fields.card">
              {block.title}
            </Typography>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks keep the skeleton's order
            <Box key={i} sx={{ mt: 1.5 }}>
              <Box sx={{ bgcolor: 'grey.200', borderRadius: 1, px: 1, py: 0.5 }}>
                <Typography sx={{ fontWeight: 600 }}>{block.label}</Typography>
              </Box>
              {block.holders.map(input)}
            </Box>
          ),
        )}
      </Box>
      <NextButton onClick={onNext} testId="fields.next" padding={2} waiting={waiting} />
      {picking && (
        <DropdownSelectionPage
          clientSiteId={tempLate.clientSiteId}
          presenter={(view) => new IntractiveListPresenter(view, api)}
          onSelected={(item) => chooseItem(picking, item)}
          onClose={(item) => {
            // Choosing the same item here and through `onSelected` is harmless, as both write the
            // same values. Leaving without an item keeps the earlier choice.
            if (item) chooseItem(picking, item);
            setPicking(null);
          }}
        />
      )}
      {gallery && (
        <GalleryPopup
          api={api}
          type={String(gallery.parameter.type)}
          onClose={(media) => chooseMedia(gallery, media)}
        />
      )}
    </Dialog>
  );
}

/**
 * Returns a copy, since a set held in state must not be changed in place. When the key is absent
 * the same set comes back, and React sees no change.
 */
function without<T>(set: ReadonlySet<T>, key: T): ReadonlySet<T> {
  if (!set.has(key)) return set;
  const next = new Set(set);
  next.delete(key);
  return next;
}

/** A card's header media holder: the one keyed by the card and a media type. */
function holderOfCardMedia(holder: FBDataValue): string {
  // Hand-typed types give '', which equals no holder key, so the caller's comparison fails for
  // them.
  return EDITABLE.has(String(holder.parameter.type).toLowerCase()) ? '' : holder.key;
}

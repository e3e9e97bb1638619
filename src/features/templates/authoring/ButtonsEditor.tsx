/*
 * Lets a user add, edit and list the buttons of one template section. The hook at the end holds
 * which dialog is open: its lodBtn checks the add limits, then opens TemplateButtons, which keeps
 * a draft of its own until it closes with a record or with null. A record passes through
 * storeButton into the section's BtnAttributes by way of the caller's onChange, and ButtonList
 * then draws it in the group of its type. The menu and the list change no section themselves; they
 * report choices through callbacks, and the dialog appears only where the caller renders the
 * element the hook returns.
 */
import AddIcon from '@mui/icons-material/Add';
import CallIcon from '@mui/icons-material/Call';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LinkIcon from '@mui/icons-material/Link';
import { Box, Button, Card, Divider, IconButton, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { isEnglish, translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { JsonMap } from '../../../models/json';
import { cappedInput } from '../../../widgets/cappedText';
import { Dialog, Menu, SelectField } from '../../../widgets/overlays';
import { formatEdit, remainingCounter } from './fieldFilters';
import { blurredBackdrop } from './MediaPicker';
import {
  addRefusal,
  BUTTON_KINDS,
  type ButtonFields,
  type ButtonKind,
  buttonRecord,
  checkButton,
  GROUP_ORDER,
  kindInfo,
  offerCodeChars,
  openFields,
  storeButton,
} from './templateButtons';
import type { ButtonEntry, StandardSection } from './templateForm';

// The buttons of a section: the "Add Button" menu, the dialog that edits one button, and the
// list of stored buttons grouped by kind with their edit and delete icons.

const TEXT_LIMIT = 25;
/**
 * Goes both to formatEdit and to the counter under the field, so what the input accepts and what
 * the user is told stay in step.
 */
const PHONE_LIMIT = 20;
const URL_LIMIT = 2000;
/**
 * Applies to what offerCodeChars returns, since the typed code passes through that before
 * formatEdit sees it.
 */
const CODE_LIMIT = 15;
/**
 * Enforced with slice, so it counts UTF-16 units, while the limits above go to formatEdit as
 * maxBytes. A paste of 1050 units keeps the first 1048.
 */
const SAMPLE_CHARS = 1048;
/**
 * Spread into the url, offer code and sample inputs, where an automatic correction would change
 * the value itself.
 */
const plain = { autoComplete: 'off', autoCorrect: 'off', spellCheck: false } as const;

/** What a button dialog closes with: the entry key ("" for a new button) and the record. */
export interface ButtonResult {
  Id: string;
  data: JsonMap;
}

export function TemplateButtons({
  buttonKind,
  buttonEntry,
  onClose,
}: {
  buttonKind: ButtonKind;
  buttonEntry: ButtonEntry | null;
  /**
   * Null means the dialog was dismissed: the draft is dropped and nothing may be stored.
   */
  onClose: (result: ButtonResult | null) => void;
}) {
  // The initializer runs on mount only, so a later change of buttonKind or buttonEntry would not
  // refill the fields. useButtonDialog unmounts the dialog on every close, which gives each
  // opening a new draft.
  const [fields, setFields] = useState<ButtonFields>(() =>
    openFields(buttonKind, buttonEntry, translate('Copy offer code')),
  );
  // Merges into the latest state instead of the rendered one, so a patch for one field cannot undo
  // another made in the same event.
  const set = (patch: Partial<ButtonFields>) => setFields((f) => ({ ...f, ...patch }));
  const info = kindInfo(buttonKind);

  // Submits the draft: the focused input is blurred first, then the fields are checked, and only
  // an accepted draft closes the dialog.
  const add = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A refusal is a text key that still needs translating. Returning here leaves the dialog open
    // with everything typed, so the user can correct it.
    const refusal = checkButton(buttonKind, fields);
    if (refusal) {
      showToast(translate(refusal));
      return;
    }
    // An edited button hands back the key it came with, which is how storeButton can tell which
    // entry the record belongs to.
    onClose({ Id: buttonEntry ? buttonEntry.key : '', data: buttonRecord(buttonKind, fields) });
  };

  // A plain function called during render, not a component. As a component declared in here it
  // would be a new type on every render, and React would remount the input and lose focus at each
  // keystroke.
  const block = (label: string, field: React.ReactNode) => (
    <Stack spacing={0.5}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{translate(label)}</Typography>
      {field}
    </Stack>
  );

  // fields.sample backs two inputs: the offer code for COPY_CODE and the full url for a dynamic
  // URL button. Their conditions exclude each other, so at most one is shown. Switching urlMode
  // back to static hides the url sample but leaves its text in the draft that checkButton and
  // buttonRecord receive.
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth slotProps={blurredBackdrop} data-testid="buttons.dialog">
      <Stack sx={{ height: 500 }} dir={isEnglish() ? 'ltr' : 'rtl'}>
        <Stack direction="row" alignItems="center" sx={{ px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{translate(info.title)}</Typography>
          <IconButton aria-label={translate('Close')} onClick={() => onClose(null)}>
            <CloseIcon />
          </IconButton>
        </Stack>
        <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          {buttonKind === 'URL' &&
            block(
              'Button Type',
              <SelectField
                size="small"
                label={translate('Button Type')}
                value={fields.urlMode}
                inputProps={{ 'data-testid': 'buttons.urlMode' }}
                onChange={(e) => set({ urlMode: e.target.value === 'dynamic' ? 'dynamic' : 'static' })}
              >
                <MenuItem value="static">{translate('static')}</MenuItem>
                <MenuItem value="dynamic">{translate('Dynamic')}</MenuItem>
              </SelectField>,
            )}
          {block(
            'Button Text',
            <TextField
              size="small"
              placeholder={translate('Enter button text')}
              value={fields.text}
              disabled={buttonKind === 'COPY_CODE'}
              inputProps={{ 'data-testid': 'buttons.text' }}
              onChange={(e) => set({ text: formatEdit({ maxBytes: TEXT_LIMIT }, fields.text, e.target.value) })}
            />,
          )}
          {buttonKind === 'Call' &&
            block(
              'Phone Number',
              <TextField
                size="small"
                type="tel"
                placeholder={translate('Enter phone number')}
                value={fields.phone}
                inputProps={{ 'data-testid': 'buttons.phone' }}
                helperText={remainingCounter(fields.phone, PHONE_LIMIT)}
                FormHelperTextProps={{ sx: { textAlign: 'end' }, 'data-testid': 'buttons.phone.counter' } as object}
                onChange={(e) => set({ phone: formatEdit({ maxBytes: PHONE_LIMIT }, fields.phone, e.target.value) })}
              />,
            )}
          {buttonKind === 'URL' &&
            block(
              'Website Url',
              <TextField
                size="small"
                placeholder={translate('Enter Website Url')}
                value={fields.url}
                inputProps={{ ...plain, 'data-testid': 'buttons.url' }}
                helperText={remainingCounter(fields.url, URL_LIMIT)}
                FormHelperTextProps={{ sx: { textAlign: 'end' } }}
                onChange={(e) => set({ url: formatEdit({ maxBytes: URL_LIMIT }, fields.url, e.target.value) })}
              />,
            )}
          {buttonKind === 'COPY_CODE' &&
            block(
              'Add sample offer code',
              <TextField
                size="small"
                placeholder={translate('Add sample offer code')}
                value={fields.sample}
                inputProps={{ ...plain, 'data-testid': 'buttons.code' }}
                helperText={remainingCounter(fields.sample, CODE_LIMIT)}
                FormHelperTextProps={{ sx: { textAlign: 'end' } }}
                onChange={(e) =>
                  set({ sample: formatEdit({ maxBytes: CODE_LIMIT }, fields.sample, offerCodeChars(e.target.value)) })
                }
              />,
            )}
          {buttonKind === 'URL' &&
            fields.urlMode === 'dynamic' &&
            block(
              'Enter full url for {{ 1 }}',
              <TextField
                size="small"
                placeholder={translate('Enter {{ 1 }}')}
                value={fields.sample}
                inputProps={{ ...plain, ...cappedInput(SAMPLE_CHARS), 'data-testid': 'buttons.sample' }}
                onChange={(e) => set({ sample: e.target.value.slice(0, SAMPLE_CHARS) })}
              />,
            )}
        </Stack>
        <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider' }}>
          <Button fullWidth variant="contained" onClick={add} data-testid="buttons.add">
            {translate('ADD')}
          </Button>
        </Box>
      </Stack>
    </Dialog>
  );
}

/** The "Add Button" menu of a section's bar. */
export function AddButtonMenu({ onChoose, testId }: { onChoose: (kind: ButtonKind) => void; testId: string }) {
  // Doubles as the open flag: the menu is open exactly while an anchor element is set.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Pointer up fires before click, so a focused field is blurred before the menu opens. The
  // children form one flat keyed array with a divider before each kind but the first: three kinds
  // would give three items and two dividers.
  return (
    <>
      <Button
        size="small"
        variant="outlined"
        startIcon={<AddIcon />}
        data-testid={testId}
        onPointerUp={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        {translate('Add Button')}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {BUTTON_KINDS.flatMap((kind, i) => [
          ...(i > 0 ? [<Divider key={`d${kind.kind}`} />] : []),
          <MenuItem
            key={kind.kind}
            onClick={() => {
              // Choosing an item does not close the menu by itself; without this it would stay
              // open over whatever onChoose brings up.
              setAnchor(null);
              onChoose(kind.kind);
            }}
          >
            {translate(kind.menu)}
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}

/**
 * Keyed by the stored button type, not by ButtonKind: the kind 'Call', for one, has no key here. A
 * type without an entry yields undefined, and its button is drawn without an icon.
 */
const FACE_ICONS: Record<string, React.ReactNode> = {
  PHONE_NUMBER: <CallIcon fontSize="small" />,
  URL: <LinkIcon fontSize="small" />,
  COPY_CODE: <LinkIcon fontSize="small" />,
};

/** The stored buttons of a section, grouped by kind, each with its edit and delete icons. */
export function ButtonList({
  section,
  onEdit,
  onDelete,
}: {
  section: StandardSection;
  /**
   * Receives the kind of the group the row stands in, because the entry itself carries only the
   * stored type.
   */
  onEdit: (kind: ButtonKind, entry: ButtonEntry) => void;
  onDelete: (key: string) => void;
}) {
  return (
    <Stack spacing={1}>
      {GROUP_ORDER.map((kind) => {
        const info = kindInfo(kind);
        // GROUP_ORDER decides the order of the groups, while filter keeps the stored order inside
        // each. With URL, COPY_CODE, URL stored, the URL card lists the first and third entries. A
        // button whose type belongs to no kind in GROUP_ORDER is not drawn.
        const rows = section.BtnAttributes.filter((e) => e.button.type === info.type);
        // Without this an empty group would still draw a card with only its heading.
        if (rows.length === 0) return null;
        return (
          <Card key={kind} variant="outlined" sx={{ p: 1 }} data-testid={`buttons.group.${info.type}`}>
            <Typography sx={{ fontSize: 13, fontWeight: 600, mb: 0.5 }}>{translate(info.group)}</Typography>
            {rows.map((entry) => (
              <Stack key={entry.key} direction="row" alignItems="center" spacing={0.5} data-testid="buttons.row">
                <IconButton size="small" aria-label={translate('Edit')} onClick={() => onEdit(kind, entry)}>
                  <EditIcon fontSize="small" />
                </IconButton>
                <Button variant="outlined" fullWidth startIcon={FACE_ICONS[info.type]} sx={{ textTransform: 'none' }}>
                  {typeof entry.button.text === 'string' ? entry.button.text : ''}
                </Button>
                <IconButton size="small" aria-label={translate('Delete')} onClick={() => onDelete(entry.key)}>
                  <DeleteIcon fontSize="small" />
                </IconButton>
              </Stack>
            ))}
          </Card>
        );
      })}
    </Stack>
  );
}

/** The buttons' state of one section: the open dialog, the add limits and how results are stored. */
export function useButtonDialog(onChange: (change: (section: StandardSection) => StandardSection) => void) {
  // Null means no dialog. With a dialog open, a null entry stands for a new button and a non-null
  // one for the button being edited.
  const [editing, setEditing] = useState<{ kind: ButtonKind; entry: ButtonEntry | null } | null>(null);
  // Opens the dialog, or shows a toast and opens nothing when addRefusal objects. The limits are
  // checked against the section passed in at this moment and are not checked again when the result
  // is stored.
  const lodBtn = (
    kind: ButtonKind,
    section: StandardSection,
    options: { carousel?: boolean; data?: ButtonEntry | null; validation?: boolean } = {},
  ) => {
    // The check runs unless validation is explicitly false. addRefusal is not given the entry in
    // options.data, so it cannot tell an edit from an addition; a caller for whom the add limits
    // do not apply has to switch them off here.
    if (options.validation ?? true) {
      const refusal = addRefusal(kind, section, options.carousel ?? false);
      if (refusal) {
        showToast(translate(refusal));
        return;
      }
    }
    setEditing({ kind, entry: options.data ?? null });
  };
  const dialog = editing && (
    <TemplateButtons
      buttonKind={editing.kind}
      buttonEntry={editing.entry}
      onClose={(result) => {
        // Runs for a dismissal too, so every way of closing unmounts the dialog.
        setEditing(null);
        // Builds on the section handed to the updater, not the one lodBtn saw, so changes made to
        // the section while the dialog was open survive.
        if (result) onChange((s) => ({ ...s, BtnAttributes: storeButton(s.BtnAttributes, result.Id, result.data) }));
      }}
    />
  );
  return { lodBtn, dialog };
}

/*
 * Holds the state of the label form, checks it and sends it through the label presenter. Name, two
 * colours and a priority start from the given label or from defaults; colours are kept as ARGB
 * numbers and become text when drawn or sent. Saving stops at the first check that fails, and
 * otherwise the form waits for the view callbacks: success closes it with the answer, failure
 * leaves it open. Each colour is chosen in a second dialog, loaded on first use.
 */
import { Box, Button, MenuItem, TextField, Typography, useTheme } from '@mui/material';
import { lazy, Suspense, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { isRightToLeft, translate, untranslated } from '../../core/i18n';
import { argbCss, getColorBG } from '../../core/labelColors';
import { showToast } from '../../core/shared';
import type { JsonMap } from '../../models/json';
import type { Data as Label } from '../../models/people/labelResponse';
import { DialogShell, openDialog } from '../../widgets/dialogShell';
import { SelectField } from '../../widgets/overlays';
import { type LabelEventContract, LabelEventPresenter } from './labelEventPresenter';
import { colourText, labelFormError, loginPriorities, PICK_START, type Priority } from './labelFacts';

// The label form: a new label, or one to change. It closes with the saved label (a create) or the
// answer with the body under "localData" (a change), once the service has answered; nothing else.

const PickColour = lazy(() => import('./PickColour'));

/** The ARGB value of a theme colour ("#rrggbb" or "rgb(…)"); opaque black when it is neither. */
function cssArgb(css: string): number {
  const hex = getColorBG(css.startsWith('#') ? css : null);
  if (hex !== null) return hex;
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  // The bit operations give a signed 32-bit number, and `>>> 0` makes it unsigned again. For
  // "rgb(25, 118, 210)" the result is 0xff1976d2; without the shift it would be -15108398. An
  // alpha part is ignored, so the colour is always opaque.
  return m ? (0xff000000 | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0 : 0xff000000;
}

export interface CreateLabelProps {
  label?: Label | null;
  onClose(result: Label | JsonMap | null): void;
  api?: RestDatasource;
}

export function CreateLabel({ label, onClose, api }: CreateLabelProps) {
  const theme = useTheme();
  const editing = label != null;
  const priorities = loginPriorities(appState.currentLogin?.data);
  const [name, setName] = useState(label?.name ?? '');
  // Null means no colour chosen, and saving is refused while it lasts. A new label starts this
  // way, and so does a changed one whose stored colour can't be read.
  const [background, setBackground] = useState<number | null>(() => (editing ? getColorBG(label.color ?? '') : null));
  // A new label's text starts in the theme's primary colour, so just the background has to be
  // picked.
  const [text, setText] = useState<number | null>(() =>
    editing ? getColorBG(label.colorText ?? '') : cssArgb(theme.palette.primary.main),
  );
  // A stored priority that is not in the login's list becomes null, and the user must choose one
  // again before saving.
  const [priority, setPriority] = useState<Priority | null>(() =>
    editing ? (priorities.find((p) => p.id === label.priority) ?? null) : null,
  );
  const [busy, setBusy] = useState(false);
  // Goes false as the form closes. Closing does not cancel a request under way, so a late success
  // must find this false, or it would show its message and call `onClose` a second time.
  const shown = useRef(true);
  // Keeps the service of the first render for the life of the form; a later change of `api` has no
  // effect.
  const service = useRef(api ?? new RestDatasource());

  const close = (result: Label | JsonMap | null) => {
    shown.current = false;
    onClose(result);
  };

  const view: LabelEventContract = {
    showLabelLoader: () => shown.current && setBusy(true),
    hideLabelLoader: () => shown.current && setBusy(false),
    onUpdateLabelSuccess: (result) => {
      if (!shown.current) return;
      showToast(untranslated(editing ? 'label is updated successfully' : 'label is created successfully'));
      close(result);
    },
    // Does not look at `shown`, so a failed save is told even when the form has been closed
    // meanwhile.
    onUpdateLabelError: (message) => showToast(message),
    // The contract also covers deleting and the default label, which this form never asks for.
    onDeleteLabelSuccess: () => {},
    onDeleteLabelError: () => {},
    onDefaultLabelSuccess: () => {},
    onDefaultLabelError: () => {},
  };

  function save() {
    const error = labelFormError(name, background, text, priority);
    // The null checks also tell TypeScript that both colours and the priority are set for the call
    // below.
    if (error || background === null || text === null || priority === null) {
      showToast(translate(error ?? ''));
      return;
    }
    // An id of -1 is sent for a new label. The default flag is 1 just when the changed label
    // already is the default, so an edit keeps that state and a new label starts without it.
    void new LabelEventPresenter(view, service.current).updateLabel(
      name.trim(),
      colourText(background),
      colourText(text),
      editing && label.isDefault ? 1 : 0,
      editing ? (label.id ?? -1) : -1,
      priority.id,
    );
  }

  // Serves both colour buttons. The picker starts at the present colour, or at `PICK_START` when
  // there is none, and nothing is drawn while its code loads.
  async function pick(which: 'background' | 'text') {
    const current = which === 'background' ? background : text;
    const picked = await openDialog<number>((done) => (
      <Suspense fallback={null}>
        <PickColour start={current ?? PICK_START} onClose={(c) => done(c)} />
      </Suspense>
    ));
    // The form may have closed while the picker was open; its choice is then dropped.
    if (!shown.current) return;
    // A picker closed without "Got it" leaves that colour unset.
    if (which === 'background') setBackground(picked);
    else setText(picked);
  }

  const css = (argb: number | null) => (argb === null ? 'transparent' : argbCss(argb));

  // The sample is drawn from the current state, so it shows the colours before they are saved.
  // With no text colour it inherits the surrounding one, because a transparent text would vanish.
  return (
    <DialogShell
      title={editing ? 'Update Label' : 'Create Label'}
      onClose={() => close(null)}
      testId="label-form"
      action={{ label: editing ? 'Update' : 'Create', onClick: save, busy }}
    >
      <Box dir={isRightToLeft() ? 'rtl' : 'ltr'} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1 }}>
            <Typography>{translate('Label Name')}</Typography>
            <TextField
              fullWidth
              size="small"
              value={name}
              onChange={(e) => setName(e.target.value)}
              slotProps={{ htmlInput: { 'aria-label': translate('Label Name'), 'data-testid': 'label-form.name' } }}
            />
          </Box>
          <Box>
            <Typography>{translate('Sample Text')}</Typography>
            <Box
              data-testid="label-form.sample"
              sx={{ px: 1.5, py: 1, borderRadius: 1, border: 1, borderColor: 'divider', bgcolor: css(background) }}
            >
              <Typography sx={{ color: text === null ? undefined : css(text) }}>{translate('Sample Text')}</Typography>
            </Box>
          </Box>
        </Box>
        <Box>
          <Typography>{translate('Select Priority')}</Typography>
          <SelectField
            fullWidth
            size="small"
            value={priority === null ? '' : String(priorities.indexOf(priority))}
            onChange={(e) => setPriority(priorities[Number(e.target.value)] ?? null)}
            slotProps={{
              select: {
                displayEmpty: true,
                // The value is a position in `priorities`, so "1" shows the second one's text. The
                // empty value reaches this function because `displayEmpty` is set; without it the
                // placeholder would not appear.
                renderValue: (v) => (v === '' ? translate('Select Priority') : priorities[Number(v)]?.desc),
              },
              htmlInput: { 'data-testid': 'label-form.priority' },
            }}
          >
            {priorities.map((p, i) => (
              <MenuItem key={String(p.id)} value={String(i)}>
                {p.desc}
              </MenuItem>
            ))}
          </SelectField>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            fullWidth
            variant="outlined"
            data-testid="label-form.bg"
            sx={{ borderColor: css(background), borderWidth: 2 }}
            onClick={() => void pick('background')}
          >
            {translate('Set bg color')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            data-testid="label-form.text"
            sx={{ borderColor: css(text), borderWidth: 2 }}
            onClick={() => void pick('text')}
          >
            {translate('Set text color')}
          </Button>
        </Box>
      </Box>
    </DialogShell>
  );
}

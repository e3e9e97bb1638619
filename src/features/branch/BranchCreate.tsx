/*
 * Edits the fields of a new or existing branch in a dialog, checks them, sends them and closes
 * with the branch the service answers. One form state holds all the values: text inputs and
 * switches write to it directly, while the times and the location come from pickers. On submit the
 * branch rules turn that state into either an error text, shown as a toast, or a request body,
 * handed to a presenter made for that one submission. A failed check or request leaves the dialog
 * open with the input kept.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { BranchData } from '../../models/commerce/branch';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import { useShown } from '../../widgets/bubbles/hooks';
import { DialogFrame } from '../../widgets/DialogFrame';
import { FormSubmitBar, Labelled } from '../../widgets/pageParts';
import { SwitchImage } from '../../widgets/SwitchImage';
import { TimePicker } from '../templates/lazyPickers';
import type { TimeOfDay } from '../templates/scheduleRules';
import { BranchPresenter, quietBranchView } from './branchPresenter';
import {
  type BranchForm,
  branchForm,
  branchRequest,
  deliveryFilter,
  normalPosition,
  parseWorkTime,
  positionText,
  workTimeText,
} from './branchRules';

/**
 * The map code is loaded when the map is first opened. lazy expects a default export, so the named
 * one is wrapped as such.
 */
const MapViews = lazy(() => import('../chat/MapViews').then((m) => ({ default: m.MapViews })));

/**
 * The time a picker opens at when its field holds no readable time.
 */
const now = (): TimeOfDay => {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes() };
};

/** Creates a branch of the brand or edits one; closes with the saved branch. */
export function BranchCreate({
  branch,
  brand,
  onClose,
}: {
  branch: BranchData | null;
  brand: BrandInfo;
  onClose(saved?: BranchData | null): void;
}) {
  // Read from the branch on the first render only; a later change of the prop does not reset what
  // the user has typed.
  const [form, setForm] = useState<BranchForm>(() => branchForm(branch));
  const [saving, setSaving] = useState(false);
  // One value for all three pickers, so two can't be open together.
  const [picking, setPicking] = useState<'start' | 'end' | 'map' | null>(null);
  const shown = useShown();
  // A submission's callback may run many renders after it was made; through the ref it calls the
  // newest onClose.
  const close = useRef(onClose);
  close.current = onClose;
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive.
  const set = (change: Partial<BranchForm>) => setForm((f) => ({ ...f, ...change }));
  const editing = branch !== null;

  // A cancelled picker leaves the field alone. If both times end up equal, the end is cleared
  // whichever was picked: with 09:00 AM to 05:00 PM, picking 05:00 PM as the start keeps that
  // start and empties the end, and submit then refuses the form until an end is chosen.
  const pickedTime = (which: 'start' | 'end', time: TimeOfDay | null) => {
    setPicking(null);
    if (!time) return;
    setForm((f) => {
      const next = { ...f, [which]: workTimeText(time) };
      if (next.start !== next.end) return next;
      showToast(translate('Work Time Start and Work Time End should not be the same'));
      return { ...next, end: '' };
    });
  };

  const submit = () => {
    // The checks stop at the first failure, so one toast appears per attempt and no request goes
    // out.
    const checked = branchRequest(form, branch, brand.id);
    if ('error' in checked) return showToast(checked.error);
    // The quiet view fills in the page callbacks the form has no use for. It must be spread first,
    // or its empty methods would replace the ones below.
    const presenter = new BranchPresenter({
      ...quietBranchView,
      // The shown checks in these callbacks make an answer that comes after the dialog has gone
      // change nothing here.
      showBranchLoader: () => shown.current && setSaving(true),
      hideBranchLoader: () => shown.current && setSaving(false),
      onUpdateBranchSuccess: (answer) => {
        if (answer.kind === 'saved' && shown.current) close.current(answer.branch);
      },
      onUpdateBranchError: (text) => shown.current && showToast(text),
    });
    void presenter.getCreateBranch(checked.body);
  };

  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type on each render, and its input would be remounted and lose focus while typing.
  const text = (
    key: 'name' | 'email' | 'contact' | 'address',
    label: string,
    extra: { maxLength?: number; inputMode?: 'numeric'; multiline?: boolean } = {},
  ) => (
    <Labelled label={label}>
      <TextField
        fullWidth
        size="small"
        multiline={extra.multiline}
        maxRows={extra.multiline ? 3 : undefined}
        value={form[key]}
        onChange={(e) => set({ [key]: e.target.value })}
        slotProps={{
          htmlInput: {
            maxLength: extra.maxLength,
            inputMode: extra.inputMode,
            'aria-label': translate(label),
            'data-testid': `branch.form.${key}`,
          },
        }}
      />
    </Labelled>
  );

  // A read-only field whose click opens a picker, so its text comes from the stored branch or a
  // picker and not from the keyboard.
  const shownOnly = (key: 'start' | 'end' | 'location', label: string, open: () => void, icon?: ReactNode) => (
    <Labelled label={label} flex>
      <TextField
        fullWidth
        size="small"
        value={form[key]}
        onClick={open}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': translate(label), 'data-testid': `branch.form.${key}` },
          input: icon ? { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> } : undefined,
        }}
      />
    </Labelled>
  );

  // Filtered on each change, so text that doesn't fit never reaches the form: 12.7 becomes "12."
  // and 48 becomes "4".
  const delivery = (key: 'after' | 'until', label: string) => (
    <Labelled label={label} flex>
      <TextField
        fullWidth
        size="small"
        value={form[key]}
        onChange={(e) => set({ [key]: deliveryFilter(e.target.value) })}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': translate(label), 'data-testid': `branch.form.${key}` },
        }}
      />
    </Labelled>
  );

  // The keys name the form's boolean fields; as const keeps them literal, so form[key] is typed as
  // a boolean and can be negated.
  const switches = [
    ['pickup', 'Pickup: '],
    ['availability', 'Availability: '],
    ['headquarters', 'HeadQuarters: '],
  ] as const;

  return (
    <DialogFrame
      title={editing ? 'Update Branch' : 'Create Branch'}
      testId="branch.form"
      height={560}
      dismissible={false}
      onClose={() => onClose(null)}
      footer={<FormSubmitBar testId="branch.form" saving={saving} editing={editing} onSubmit={submit} />}
    >
      {text('name', 'Name', { maxLength: 80 })}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1.5 }}>
        {switches.map(([key, label]) => (
          <Box key={key} sx={{ textAlign: 'center' }}>
            <Typography sx={{ fontSize: 12, whiteSpace: 'pre' }}>{label}</Typography>
            <IconButton
              size="small"
              aria-label={label.replace(/:\s*$/, '')}
              aria-pressed={form[key]}
              data-testid={`branch.form.${key}`}
              onClick={() => set({ [key]: !form[key] })}
            >
              <SwitchImage on={form[key]} size={35} />
            </IconButton>
          </Box>
        ))}
      </Box>
      {text('email', 'Email')}
      {text('contact', 'Contact No', { maxLength: 15, inputMode: 'numeric' })}
      <Box sx={{ display: 'flex', gap: 1 }}>
        {shownOnly('start', 'Work Time Start', () => setPicking('start'))}
        {shownOnly('end', 'Work Time End', () => setPicking('end'))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {delivery('after', 'Delivery Within After')}
        {delivery('until', 'Delivery Within Until')}
      </Box>
      {shownOnly('location', 'Location', () => setPicking('map'), <LocationOnIcon color="primary" />)}
      {text('address', 'Address', { multiline: true })}
      <Suspense fallback={null}>
        {(picking === 'start' || picking === 'end') && (
          <TimePicker initial={parseWorkTime(form[picking]) ?? now()} onClose={(time) => pickedTime(picking, time)} />
        )}
        {picking === 'map' && (
          <MapViews
            initialPosition={form.position}
            onClose={(position) => {
              setPicking(null);
              if (!position) return;
              // The text and the numbers are set together because they serve different ends: the
              // submit check looks at the location text, while the request sends the position. A
              // pick of 95, 190 is stored as 90, -170 and shown as "90.0000,-170.0000".
              const placed = normalPosition(position.latitude, position.longitude);
              set({ position: placed, location: positionText(placed) });
            }}
          />
        )}
      </Suspense>
    </DialogFrame>
  );
}

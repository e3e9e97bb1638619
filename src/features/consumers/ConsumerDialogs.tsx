/*
 * Collects the input for creating, editing or placing a group, sends it, and passes the service's
 * answer to the caller through `onClose`. Both dialogs follow one path: `update` checks the input,
 * `dialogView` ties the request to the saving flag and the mounted state, and a presenter sends
 * it. Neither touches the groups list itself; the caller applies the result. An error shows a
 * toast and leaves the dialog open with its input, so the user can press again.
 */
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate, untranslated } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { ConsumersData } from '../../models/people/consumerResponse';
import { cappedInput } from '../../widgets/cappedText';
import { DialogShell } from '../../widgets/dialogShell';
import { SelectField } from '../../widgets/overlays';
import { answerMessage } from './consumerRules';
import { type ConsumersContract, ConsumersPresenter } from './consumersPresenter';

// The two dialogs of the groups list: the group form (create, or change the name and
// description) and the parent picker. Each press of "update" makes its own presenter; an answer
// that comes after the dialog was closed is dropped.

const noop = () => {};

/** A view of the dialog's one request: its saving flag and its two outcomes. */
function dialogView(
  setSaving: (busy: boolean) => void,
  shown: { current: boolean },
  ok: (result: unknown) => void,
): ConsumersContract {
  // Wraps a callback so that `shown` is tested when the answer arrives, not when the view is
  // built. Passing the ref object instead of its value is what makes this work.
  const whileShown =
    <A extends unknown[]>(f: (...a: A) => void) =>
    (...a: A) => {
      if (shown.current) f(...a);
    };
  return {
    showLoader: whileShown(() => setSaving(true)),
    hideLoader: whileShown(() => setSaving(false)),
    onUpdateConsumerSuccess: whileShown(ok),
    onUpdateConsumerError: whileShown((text: string) => showToast(text)),
    onGetConsumersSuccess: noop,
    onConsumersError: noop,
    onDeleteConsumerSuccess: noop,
    onDeleteConsumerError: noop,
  };
}

/**
 * Gives a ref that is true while the component is mounted. The effect sets it true again because
 * Strict Mode's extra cleanup in development would otherwise leave it false, and each answer would
 * be dropped.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function Label({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 600, fontSize: 14, mt: 1.5, mb: 0.5 }}>{translate(text)}</Typography>;
}

/**
 * A created group comes back as `ConsumersData`, an edit as the answer map. The type carries no
 * tag, so the caller tells them apart by whether it passed a group.
 */
export type UpdateConsumerResult = ConsumersData | JsonMap;

/** The group form: a new group (no `group`) or the name and description of one. */
export function UpdateConsumer({
  group,
  onClose,
  api,
}: {
  group: ConsumersData | null;
  /**
   * Null or no argument means closed without saving; the caller then changes nothing.
   */
  onClose(result?: UpdateConsumerResult | null): void;
  api?: RestDatasource;
}) {
  // The initial values are read on the first render only, so typing is not overwritten if `group`
  // changes later.
  const [name, setName] = useState(group?.name ?? '');
  const [description, setDescription] = useState(group?.description ?? '');
  const [saving, setSaving] = useState(false);
  const shown = useShown();
  const rest = useRef(api ?? new RestDatasource()).current;
  // 0 stands for "no group yet": it goes out with the request and also selects the creation branch
  // when the answer arrives.
  const groupId = group?.id ?? 0;

  const update = () => {
    // Only an empty text is refused, so a single space passes. The name is checked first, and one
    // toast is shown per press.
    if (name === '') return showToast(translate('Enter Consumer Name'));
    if (description === '') return showToast(translate('Enter Consumer Description'));
    const view = dialogView(setSaving, shown, (result) => {
      if (groupId === 0) {
        // The service's own words are not used here: the app says it in English.
        showToast(untranslated('Consumer created successfully'));
        // The result arrives as `unknown` and is cast without a check, so this branch relies on
        // the presenter handing over a group after a creation.
        onClose(result as ConsumersData);
      } else if (isJsonMap(result)) {
        // For an edit, the toast uses the answer's own message, if it has one, and the whole
        // answer goes to the caller, which needs it to update its row.
        const message = answerMessage(result);
        if (message) showToast(message);
        onClose(result);
      }
    });
    void new ConsumersPresenter(view, rest).updateConsumer({ name, description }, groupId);
  };

  // Builds one text field. The `slice` in its change handler holds the state to `max` whatever the
  // input element lets through: pasting 35 characters into the name keeps the first 30.
  const field = (label: string, value: string, max: number, set: (v: string) => void, testId: string) => (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={`${translate(label)} `}
      onChange={(e) => set(e.target.value.slice(0, max))}
      slotProps={{
        htmlInput: {
          ...cappedInput(max),
          autoCorrect: 'off',
          spellCheck: false,
          'aria-label': translate(label),
          'data-testid': testId,
        },
      }}
    />
  );

  return (
    <DialogShell
      title="Consumer"
      onClose={() => onClose(null)}
      testId="consumer.form"
      action={{ label: 'update', onClick: update, busy: saving }}
    >
      <Box sx={{ px: 2, pb: 2 }}>
        <Label text="Consumer Name" />
        {field('Consumer Name', name, 30, setName, 'consumer.form.name')}
        <Label text="Description" />
        {field('Description', description, 250, setDescription, 'consumer.form.description')}
      </Box>
    </DialogShell>
  );
}

/** The parent picker: every shown group but the one being placed. */
export function AddToGroup({
  groups,
  group,
  onClose,
  api,
}: {
  groups: readonly ConsumersData[];
  group: ConsumersData;
  onClose(result?: JsonMap | null): void;
  api?: RestDatasource;
}) {
  // Computed once, on opening, because `chosen` is an index into this array; refiltering while the
  // dialog is open could make it point at another group. Placing group 7 among 4, 7 and 9 leaves 4
  // and 9, so index 1 means group 9.
  const [choices] = useState(() => groups.filter((g) => g.id !== group.id));
  // An index rather than an id, since a group's id may be null; null here means nothing has been
  // picked.
  const [chosen, setChosen] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const shown = useShown();
  const rest = useRef(api ?? new RestDatasource()).current;

  const update = () => {
    // The test is against null because index 0, the first choice, is a valid pick that a truth
    // test would reject.
    const parent = chosen === null ? undefined : choices[chosen];
    // The app says it in English, whatever the language.
    if (!parent) return showToast(untranslated('Select Group'));
    // A copy carries the new parent: the list's own entry changes only once the service agrees.
    const placed: ConsumersData = { ...group, parentId: parent.id ?? 0, parentName: parent.name ?? '' };
    const view = dialogView(setSaving, shown, (answer) => {
      // Only a map can be applied to the list by the caller, so any other answer does not close
      // the picker.
      if (!isJsonMap(answer)) return;
      const message = answerMessage(answer);
      if (message) showToast(message);
      onClose(answer);
    });
    // The 0 asks for placing under the parent carried by `placed`; the list's "Remove From Group"
    // makes the same call with 1.
    void new ConsumersPresenter(view, rest).consumerAddGroup(placed, 0);
  };

  return (
    <DialogShell
      title="Add To Group"
      onClose={() => onClose(null)}
      testId="consumer.parent"
      action={{ label: 'update', onClick: update, busy: saving }}
    >
      <Box sx={{ px: 2, pb: 2 }}>
        <Label text="Select Group" />
        <SelectField
          fullWidth
          size="small"
          value={chosen === null ? '' : String(chosen)}
          onChange={(e) => setChosen(Number(e.target.value))}
          slotProps={{
            htmlInput: { 'data-testid': 'consumer.parent.select' },
            select: {
              displayEmpty: true,
              // The select holds the index as text: "" shows the hint, and "1" is turned back into
              // a number to look up the name of the second choice.
              renderValue: (v) =>
                v === '' ? (
                  <Typography sx={{ color: 'text.disabled' }}>{translate('Select Group')}</Typography>
                ) : (
                  (choices[Number(v)]?.name ?? '')
                ),
              MenuProps: { slotProps: { paper: { sx: { maxHeight: 200 } } } },
              SelectDisplayProps: { 'aria-label': translate('Select Group') } as object,
            },
          }}
        >
          {choices.map((c, i) => (
            <MenuItem key={c.id ?? `n${i}`} value={String(i)} data-testid="consumer.parent.choice">
              {c.name ?? ''}
            </MenuItem>
          ))}
        </SelectField>
      </Box>
    </DialogShell>
  );
}

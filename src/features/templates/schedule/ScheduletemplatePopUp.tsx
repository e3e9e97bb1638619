/*
 * Edits one scheduled send as texts in the device's time zone and posts the change. The record's
 * UTC start and end are first turned into day and time texts; the pickers then replace those
 * texts, and a change of start or type may move the end as well. "Update" has the texts checked
 * and turned back into UTC instants before anything is sent. On success the posted values are
 * written into the record, which is handed to the caller through the close callback.
 */
import { Box, Button, CircularProgress, MenuItem, Typography } from '@mui/material';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import { deviceTimeZone } from '../../../core/timeAgo';
import type { JsonMap } from '../../../models/json';
import type { ScheduleTemplateData } from '../../../models/template/scheduleTemplate';
import { SelectField } from '../../../widgets/overlays';
import { DayPicker, TimePicker } from '../lazyPickers';
import { ReadOnlyField } from '../ReadOnlyField';
import {
  type Day,
  defaultTillDate,
  defaultTime,
  editStartBounds,
  editTillBounds,
  formatDay,
  formatTime,
  getEndDate,
  getNextDate,
  getType,
  localTexts,
  parseTime,
  SCHEDULE_TYPES,
  scheduleWord,
  startAllowed,
  TIME_TOO_SOON,
  type TimeOfDay,
  timeAllowed,
  todayText,
} from '../scheduleRules';
import { TemplateDialogFrame } from '../TemplateDialogFrame';
import { answerMessage, type ScheduleTemplateContract, ScheduleTemplatePresenter } from './scheduleTemplatePresenter';

// Changes the type, the start and the end of one scheduled send, with the send dialog's rules.

/** The request of "Update", or why it is not sent. */
export function editRequest(
  record: ScheduleTemplateData,
  choices: { type: string | null; day: string; time: string; till: string },
  zone: string,
  now: Date,
): { ok: true; body: JsonMap } | { ok: false; message: string } {
  // The missing fields are tested first, day before time, so the message names the first gap
  // rather than a start that is too soon.
  if (choices.day === '') return { ok: false, message: 'Select start date' };
  if (choices.time === '') return { ok: false, message: 'Select time' };
  // Reads day and time in the zone: 01/06/2024 at 09:30 AM in Kuwait, three hours ahead of UTC,
  // gives 2024-06-01T06:30:00.000Z. Null means that one of the texts could not be read.
  const next = getNextDate(choices.day, choices.time, zone);
  if (next === null) return { ok: false, message: 'Select time' };
  // The start kept from the record, or a default left by a cancelled picker, may have passed.
  if (!startAllowed(choices.day, choices.time, now, zone)) return { ok: false, message: TIME_TOO_SOON };
  // The place in the list of types counted from 1, so "Once" is 1 and "Weekly" is 3; no choice
  // gives 0.
  const type = getType(choices.type);
  const body: JsonMap = { id: record.id, next_shot: next, type };
  // "Once" leaves the key out altogether, even if an end day is still held. Otherwise the end is
  // the till day at the start time plus one minute: 11/06/2024 with 09:30 AM in Kuwait goes out as
  // 2024-06-11T06:31:00.000Z. An empty or unreadable end goes out as an empty text.
  if (type !== 1) body.shot_until = choices.till === '' ? '' : (getEndDate(choices.till, choices.time, zone) ?? '');
  return { ok: true, body };
}

export function ScheduletemplatePopUp({
  record,
  onClose,
  api,
  clock,
}: {
  /**
   * Changed in place after a successful update, and left untouched when the dialog is closed or
   * the service refuses.
   */
  record: ScheduleTemplateData;
  /** The changed record after a successful update, or null from the close mark. */
  onClose: (record: ScheduleTemplateData | null) => void;
  api?: RestDatasource;
  clock?: () => Date;
}) {
  const { t } = useTranslation();
  // A function rather than a fixed instant, so the 30-minute rule is measured at the moment of
  // each check, however long the dialog stays open.
  const now = useRef(clock ?? (() => new Date())).current;
  const zone = deviceTimeZone();
  // Worked out once, on opening, so later changes to the record do not overwrite what the user has
  // entered.
  const [start] = useState(() => localTexts(record.nextShort, zone));
  // Null when the record's type is not a number from 1 to 5; the select then shows no choice.
  const [type, setType] = useState<string | null>(() => scheduleWord(record.scheduleType));
  const [day, setDay] = useState(start.day);
  const [time, setTime] = useState(start.time);
  const [till, setTill] = useState(() => localTexts(record.until, zone).day);
  const [loading, setLoading] = useState(false);
  // A single value for all three pickers, so two of them can't be open together.
  const [picker, setPicker] = useState<'start' | 'time' | 'till' | null>(null);
  const shown = useRef(true);
  const rest = useRef(api ?? new RestDatasource()).current;
  // The body last posted. The success answer is applied from here and not from the fields, so the
  // record takes exactly what was sent.
  const sent = useRef<JsonMap | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // No end is recomputed from an empty start date.
  const recompute = (startDay: string, word: string | null) => {
    // No default exists for "Once" or for no type, and the end day then keeps its value. With a
    // start on 28/12/2026, "Daily" adds ten days and gives 07/01/2027.
    const next = defaultTillDate(startDay, getType(word));
    if (next !== null) setTill(next);
  };

  const view: ScheduleTemplateContract = {
    showLoader: () => shown.current && setLoading(true),
    hideLoader: () => shown.current && setLoading(false),
    onManageTemplateSuccess: (answer) => {
      const body = sent.current;
      // After the dialog has gone, neither the record nor the caller is touched; the message below
      // is still shown.
      if (shown.current && body) {
        record.nextShort = body.next_shot;
        // A body without an end clears the old one, so the row shows "-" for it after a change to
        // "Once".
        record.until = 'shot_until' in body ? body.shot_until : null;
        record.scheduleType = body.type;
        onClose(record);
      }
      const message = answerMessage(answer);
      if (message) showToast(message);
    },
    onManageTemplateError: (text) => showToast(text),
    onScheduleTemplateSuccess: () => {},
    onScheduleTemplateError: () => {},
    onDeleteScheduleTemplateSuccess: () => {},
    onDeleteScheduleTemplateError: () => {},
  };

  const update = () => {
    // Stops a second post while one is running, which would replace the body that the first answer
    // still needs.
    if (loading) return;
    const built = editRequest(record, { type, day, time, till }, zone, now());
    if (!built.ok) return showToast(translate(built.message));
    sent.current = built.body;
    // A new presenter for each post takes this render's view, so its callbacks use the current
    // `onClose`.
    void new ScheduleTemplatePresenter(view, rest).getManageTemplate(built.body);
  };

  // Needs a start day first, because the default time depends on it: 30 minutes from now for
  // today, the present time for other days.
  const openTime = () => {
    if (loading) return;
    if (day === '') return showToast(translate('Select start date'));
    // The default stays even when the picker is cancelled.
    if (time === '') setTime(defaultTime(day, now(), zone));
    setPicker('time');
  };

  // A null pick leaves everything as it was. A new day clears the time, since a time allowed on
  // another day may be too soon on this one.
  const closeStart = (picked: Day | null) => {
    setPicker(null);
    if (!picked) return;
    const text = formatDay(picked);
    setDay(text);
    setTime('');
    // Uses the new text, because `day` keeps its old value until the next render.
    recompute(text, type);
  };

  const closeTime = (picked: TimeOfDay | null) => {
    setPicker(null);
    if (!picked || !shown.current) return;
    // The lead time matters only for a start today. On other days the time is taken as picked and
    // the end day is left alone.
    const isToday = day === todayText(now(), zone);
    if (!isToday) return setTime(formatTime(picked));
    // At 09:45, 10:14 is refused with 29 minutes to go and 10:15 is accepted with 30. A refusal
    // empties the field, including a default put there when the picker opened.
    if (!timeAllowed(day, picked, now(), zone)) {
      setTime('');
      showToast(TIME_TOO_SOON);
      return;
    }
    setTime(formatTime(picked));
    // A time accepted for today also resets the end to the type's default, replacing an end day
    // picked earlier.
    recompute(day, type);
  };

  return (
    <TemplateDialogFrame
      title={t('Edit Schedule Template')}
      height={460}
      onClose={() => onClose(null)}
      testId="edit"
      footer={
        <Box sx={{ p: 1.5 }}>
          {loading ? (
            <CircularProgress size={28} sx={{ display: 'block', mx: 'auto' }} />
          ) : (
            <Button fullWidth variant="contained" onClick={update} data-testid="edit.update">
              {t('Update')}
            </Button>
          )}
        </Box>
      }
    >
      <Typography sx={{ fontSize: 13, mb: 0.5 }}>{t('Type')}</Typography>
      <SelectField
        fullWidth
        size="small"
        label={t('Select Type')}
        value={type ?? ''}
        data-testid="edit.type"
        onChange={(e) => {
          // The select stays on screen during a post, so changes are ignored here to keep the
          // fields as they were sent.
          if (loading) return;
          const word = e.target.value === '' ? null : e.target.value;
          setType(word);
          if (day !== '') recompute(day, word);
        }}
        slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 200 } } } } } }}
      >
        {SCHEDULE_TYPES.map((word) => (
          <MenuItem key={word} value={word}>
            {word}
          </MenuItem>
        ))}
      </SelectField>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <ReadOnlyField
          label={t('When To Start')}
          value={day}
          onClick={() => {
            if (loading) return;
            // Fills in today before the picker opens, and the day stays even if the picker is then
            // cancelled.
            if (day === '') setDay(todayText(now(), zone));
            setPicker('start');
          }}
          testId="edit.start"
        />
        <ReadOnlyField label={t('Time')} value={time} onClick={openTime} testId="edit.time" />
      </Box>
      {type !== 'Once' && (
        <Box sx={{ mt: 1.5 }}>
          <ReadOnlyField
            label={t('Till Schedule Date')}
            value={till}
            onClick={() => !loading && setPicker('till')}
            testId="edit.till"
          />
        </Box>
      )}
      <Suspense fallback={null}>
        {picker === 'start' && (
          <DayPicker
            bounds={editStartBounds(day === '' ? todayText(now(), zone) : day, till, now(), zone)}
            onClose={closeStart}
          />
        )}
        {picker === 'till' && (
          <DayPicker
            bounds={editTillBounds(day, now(), zone)}
            onClose={(picked) => {
              // Closing without a pick keeps the end day already shown.
              setPicker(null);
              if (picked) setTill(formatDay(picked));
            }}
          />
        )}
        {picker === 'time' && (
          <TimePicker
            initial={parseTime(time) ?? parseTime(defaultTime(day, now(), zone)) ?? { hour: 0, minute: 0 }}
            onClose={closeTime}
          />
        )}
      </Suspense>
    </TemplateDialogFrame>
  );
}

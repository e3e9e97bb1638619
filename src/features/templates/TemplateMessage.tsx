/*
 * Collects the schedule choices for one template and hands the finished request to a presenter. A
 * tap on Send runs `sendCheck` over the choices, then `buildSendBody` makes the body, and the
 * presenter reports back through the callbacks of `view`. Dates and times are held as texts, where
 * an empty text means not chosen; the start date, the time and the till date limit one another, so
 * changing one can reset another. Refs carry what a late answer must still read after a newer
 * render or after the dialog is gone.
 */
import { Avatar, AvatarGroup, Box, Button, Checkbox, CircularProgress, MenuItem, Typography } from '@mui/material';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../../core/buildSettings';
import { translate, untranslated } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { deviceTimeZone } from '../../core/timeAgo';
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../models/json';
import type { FbTemplateData } from '../../models/template/fbTemplateData';
import { SelectField } from '../../widgets/overlays';
import { DayPicker, TimePicker } from './lazyPickers';
import type { SendStep } from './params/TemplateFilds';
import { ReadOnlyField } from './ReadOnlyField';
import {
  type Day,
  defaultTillDate,
  defaultTime,
  formatDay,
  formatTime,
  getType,
  parseTime,
  SCHEDULE_TYPES,
  startPickerBounds,
  TIME_TOO_SOON,
  type TimeOfDay,
  tillPickerBounds,
  timeAllowed,
  todayText,
} from './scheduleRules';
import { buildSendBody, type LeadListEntry, type Recipient } from './sendBody';
import { type SendTemplateContract, SendTemplatePresenter } from './sendTemplatePresenter';
import { TemplateCard } from './TemplateCard';
import { TemplateDialogFrame } from './TemplateDialogFrame';

// The send dialog that ends a template send made by hand: who receives it, send now or later
// (once or on a recurrence), and the send itself. A successful send closes it with true, as
// does its close mark; a tap outside closes it with null: nothing was sent.

export interface TemplateMessageProps {
  /**
   * Drawn on the card at the top; of its fields, this component itself reads only the id, for the
   * request.
   */
  tempLate: FbTemplateData;
  /**
   * Its length is the number in the "Selected Customers" line.
   */
  LeadList: readonly LeadListEntry[];
  sendData: readonly JsonValue[];
  /**
   * Null or left out shows the summary line of the selected customers; a recipient hides it.
   */
  consumersData?: Recipient | null;
  /** The chosen channel account's id, for labels and payment links. */
  clientSiteId?: number | null;
  /**
   * Goes to the card for display only and is not part of the request.
   */
  recipientCount?: number | null;
  /** True after a send and from the close mark; null from a tap outside (nothing sent). */
  onClose: (result: true | null) => void;
  /** For tests: the clock and how a send is posted. */
  clock?: () => Date;
  /**
   * Read at the first render only, like `clock`; a different function passed later has no effect
   * on an open dialog.
   */
  presenter?: (view: SendTemplateContract) => SendTemplatePresenter;
}

/**
 * One value for three pickers, so two can't be open at once; null means none is.
 */
type Picker = 'start' | 'time' | 'till' | null;

/** The toast of a successful send: the job code, else the service's message, else "Template scheduled". */
export function sendSuccessText(answer: JsonMap): string {
  // A `data` map ends the search, even without a job code: `{ data: {}, msg: 'Queued' }` gives
  // "Template scheduled", while `{ msg: 'Queued' }` gives "Queued".
  const data = answer.data;
  if (isJsonMap(data)) return 'jobcode' in data ? textForm(data.jobcode) : 'Template scheduled';
  if ('jobcode' in answer) return textForm(answer.jobcode);
  if (typeof answer.msg === 'string' && answer.msg.trim() !== '') return answer.msg;
  return 'Template scheduled';
}

/**
 * What Send does with the dialog's choices: send, or the toast that says what is missing. A start
 * time is asked for right after the start date, so no instant is read from an empty text.
 */
export function sendCheck(choices: {
  /**
   * When this is false the other choices are ignored, even if they were filled in earlier.
   */
  sendLater: boolean;
  selectedType: string | null;
  startDateText: string;
  timeText: string;
  tillDateText: string;
}): 'send' | string {
  // The order of the checks decides which toast comes first when several choices are missing. Type
  // 0 stands for no usable type, and type 1 needs no till date. With type 2, a start date, a time
  // and an empty till date, the result is the till date toast; with type 1 the same texts give
  // 'send'.
  if (!choices.sendLater) return 'send';
  const type = getType(choices.selectedType);
  if (type === 0) return 'select Type';
  if (choices.startDateText === '') return 'select date to when to start';
  if (choices.timeText === '') return 'Select time';
  if (choices.tillDateText !== '' || type === 1) return 'send';
  return 'select date to till Schedule Date';
}

/** The send dialog of a send step: the template, recipients, values and recipient the step carries. */
export function SendStepMessage({
  step,
  ...props
}: Omit<TemplateMessageProps, 'tempLate' | 'LeadList' | 'sendData' | 'consumersData'> & { step: SendStep }) {
  // The four values of the step come after the spread, so they win over props of the same name.
  return (
    <TemplateMessage
      {...props}
      tempLate={step.template}
      LeadList={step.leadList}
      sendData={step.sendData}
      consumersData={step.recipient}
    />
  );
}

export function TemplateMessage(props: TemplateMessageProps) {
  // The null default matters: the summary line tests `consumersData === null`, which an undefined
  // value would fail.
  const { tempLate, LeadList, sendData, consumersData = null, clientSiteId = null, recipientCount } = props;
  const { t } = useTranslation();
  const clock = useRef(props.clock ?? (() => new Date())).current;
  const zone = deviceTimeZone();
  const [sendLater, setSendLater] = useState(false);
  const [selectedType, setSelectedType] = useState<string | null>(null);
  // Starts as today in the device's zone, so the start date check passes untouched, while the time
  // still has to be chosen.
  const [startDateText, setStartDateText] = useState(() => todayText(clock(), zone));
  const [timeText, setTimeText] = useState('');
  const [tillDateText, setTillDateText] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  // True while the dialog is mounted. The view callbacks test it before they set state or close,
  // because an answer can come after the user has left.
  const shown = useRef(true);
  // A send in flight: Send posts nothing more until its answer is in.
  const sending = useRef(false);
  // Refreshed at each render, so an answer to a send started in an earlier render still calls the
  // newest `onClose`.
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  const makePresenter = useRef(props.presenter ?? ((view: SendTemplateContract) => new SendTemplatePresenter(view)));

  // Setting true again on mount is needed where React runs an effect, its cleanup and the effect
  // again, as Strict Mode does in development; otherwise the ref would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A new object at each render, but a send keeps the one it started with. That works because the
  // callbacks read refs and state setters, not values of that render.
  const view: SendTemplateContract = {
    showSendTemplateLoader: () => {
      // The ref changes at once, the state only with the next render; a second tap between the two
      // is stopped by the ref.
      sending.current = true;
      if (shown.current) setIsSending(true);
    },
    hideSendTemplateLoader: () => {
      // Cleared even after unmount, unlike the state.
      sending.current = false;
      if (shown.current) setIsSending(false);
    },
    onSendTemplateSuccess: (answer) => {
      // The service took the send: say so even if the dialog is gone, and never offer it again.
      showToast(sendSuccessText(answer));
      if (shown.current) onClose.current(true);
    },
    // Only a toast: the dialog stays open and the choices are kept.
    onSendTemplateError: (text) => showToast(text),
  };

  // With Send Later off the schedule is null, even when a type and dates from an earlier tick are
  // still in state.
  const sendNow = () => {
    const built = buildSendBody({
      templateId: tempLate.id,
      leadList: LeadList,
      sendData,
      recipient: consumersData,
      clientSiteId,
      schedule: sendLater
        ? { type: selectedType, startDate: startDateText, time: timeText, tillDate: tillDateText }
        : null,
      zone,
    });
    // A refused body posts nothing; the flag says whether its message has to go through
    // `translate` first.
    if (!built.ok) {
      showToast(built.translated ? translate(built.message) : built.message);
      return;
    }
    // Not awaited, since the outcome arrives through `view`.
    void makePresenter.current(view).sendTemplateBulk(built.body);
  };

  const onSend = () => {
    if (sending.current) return;
    const check = sendCheck({ sendLater, selectedType, startDateText, timeText, tillDateText });
    if (check === 'send') sendNow();
    else showToast(check);
  };

  // An empty value becomes null, which hides the date fields. A null default leaves the till date
  // as it was.
  const chooseType = (value: string) => {
    const type = value === '' ? null : value;
    setSelectedType(type);
    const till = defaultTillDate(startDateText, getType(type));
    if (till !== null) setTillDateText(till);
  };

  const openStart = () => {
    if (startDateText === '') setStartDateText(todayText(clock(), zone));
    setPicker('start');
  };

  // The start date comes first because both the default time and the later check depend on it. The
  // default is stored before the picker opens, so the field already shows it behind the picker.
  const openTime = () => {
    if (startDateText === '') return showToast(translate('Select start date'));
    if (timeText === '') setTimeText(defaultTime(startDateText, clock(), zone));
    setPicker('time');
  };

  // Cancelling keeps the old day and time. A chosen day clears the time, which was checked against
  // the former day only: an hour allowed for tomorrow may be too soon for today.
  const closeStart = (day: Day | null) => {
    setPicker(null);
    if (!day) return;
    const text = formatDay(day);
    setTimeText('');
    setStartDateText(text);
    // Uses `text`, because `startDateText` still holds the old day until the next render.
    const till = defaultTillDate(text, getType(selectedType));
    if (till !== null) setTillDateText(till);
  };

  // Cancelling here empties the time, including the default that `openTime` put in, whereas the
  // day pickers keep their value.
  const closeTime = (time: TimeOfDay | null) => {
    setPicker(null);
    if (!time) return setTimeText('');
    // The clock is read again now, so minutes spent in the open picker count against the chosen
    // time.
    if (!timeAllowed(startDateText, time, clock(), zone)) {
      setTimeText('');
      showToast(TIME_TOO_SOON);
      return;
    }
    setTimeText(formatTime(time));
  };

  // No check of the day here; the limits are the bounds given to the picker.
  const closeTill = (day: Day | null) => {
    setPicker(null);
    if (day) setTillDateText(formatDay(day));
  };

  const avatar = buildSettings.defaultAvatarUrl;
  const footer = (
    <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'center' }}>
      {isSending ? (
        <CircularProgress size={28} data-testid="send.spinner" />
      ) : (
        <Button variant="contained" fullWidth onClick={onSend} data-testid="send.send">
          {t('Send')}
        </Button>
      )}
    </Box>
  );

  // The fields unfold in steps: the type after Send Later, the dates after a type, and the till
  // date for types other than Once. The start picker's bounds take the till date and the till
  // picker's take the start date. The time picker opens on the stored time, else the default, else
  // 0:00.
  return (
    <TemplateDialogFrame
      title={t('Template Message')}
      height={500}
      onClose={() => onClose.current(true)}
      onOutsideTap={() => onClose.current(null)}
      testId="send"
      footer={footer}
    >
      <TemplateCard template={tempLate} recipientCount={recipientCount} />
      {consumersData === null && (
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
          <AvatarGroup max={3} sx={{ '& .MuiAvatar-root': { width: 28, height: 28 } }}>
            <Avatar src={avatar} alt="" />
            <Avatar src={avatar} alt="" />
            <Avatar src={avatar} alt="" />
          </AvatarGroup>
          <Typography data-testid="send.summary" sx={{ whiteSpace: 'pre' }}>
            {untranslated(` ${LeadList.length} Selected Customers`)}
          </Typography>
        </Box>
      )}
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', mt: 1, cursor: 'pointer' }}
        data-testid="send.later"
      >
        <Checkbox checked={sendLater} onChange={() => setSendLater((v) => !v)} />
        <Typography>{translate('Send Later')}</Typography>
      </Box>
      {sendLater && (
        <SelectField
          size="small"
          fullWidth
          label={t('Select Type')}
          value={selectedType ?? ''}
          onChange={(e) => chooseType(e.target.value)}
          slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 200 } } } } } }}
          data-testid="send.type"
        >
          {SCHEDULE_TYPES.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </SelectField>
      )}
      {sendLater && selectedType && (
        <>
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
            <ReadOnlyField label={t('When To Start')} value={startDateText} onClick={openStart} testId="send.start" />
            <ReadOnlyField label={t('Time')} value={timeText} onClick={openTime} testId="send.time" />
          </Box>
          {selectedType !== 'Once' && (
            <Box sx={{ mt: 1.5 }}>
              <ReadOnlyField
                label={t('Till Schedule Date')}
                value={tillDateText}
                onClick={() => setPicker('till')}
                testId="send.till"
              />
            </Box>
          )}
        </>
      )}
      <Suspense fallback={null}>
        {picker === 'start' && (
          <DayPicker bounds={startPickerBounds(tillDateText, clock(), zone)} onClose={closeStart} />
        )}
        {picker === 'till' && <DayPicker bounds={tillPickerBounds(startDateText, clock(), zone)} onClose={closeTill} />}
        {picker === 'time' && (
          <TimePicker
            initial={
              parseTime(timeText) ?? parseTime(defaultTime(startDateText, clock(), zone)) ?? { hour: 0, minute: 0 }
            }
            onClose={closeTime}
          />
        )}
      </Suspense>
    </TemplateDialogFrame>
  );
}

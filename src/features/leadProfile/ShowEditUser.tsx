/*
 * Builds an editable copy of a lead's custom fields, lets the user change them, and sends the
 * filled ones to the service. The copy is made from viewData on the first render; typing and the
 * date picker both write to it through setValue, and nothing reaches viewData until a save
 * succeeds. Update turns the copy into a request with saveBody, and the answer is merged back into
 * viewData itself before onClose passes it to the parent. Closing with the cross calls onClose
 * with no argument, which drops the edits.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { lazy, Suspense, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { PeopleViewData } from '../../models/ticket/peopleView';
import { cappedInput } from '../../widgets/cappedText';
import { Spinner } from '../../widgets/loaders';
import { fieldLimit, type LeadInfoData, leadFieldsOf, mergeSaved, saveBody } from './leadFields';
import { LeedsViewPresenter } from './leedsViewPresenter';

// The "User Info" dialog: the lead's custom fields, edited and saved. A successful save hands
// the lead's details back, with what the service stored written into them.

const LeadDatePicker = lazy(() => import('./LeadDatePicker'));

type Api = ConstructorParameters<typeof LeedsViewPresenter>[1];

export function ShowEditUser({
  viewData,
  peopleId,
  onClose,
  api,
}: {
  viewData: PeopleViewData | null;
  peopleId: number | null;
  /** The updated lead after a save; nothing when the dialog was closed. */
  onClose(result?: PeopleViewData): void;
  api?: Api;
}) {
  // The initializer runs once, so a re-render with another viewData keeps what was typed. A null
  // viewData gives an empty list.
  const [fields, setFields] = useState<LeadInfoData[]>(() => leadFieldsOf(viewData));
  const [isUpdating, setIsUpdating] = useState(false);
  // Index in fields of the date field being picked, or null when the picker is closed. Index 0 is
  // a valid value, so test against null and not for truthiness.
  const [picking, setPicking] = useState<number | null>(null);
  // The ref holds on to the service of the first render; a later change of the api prop has no
  // effect.
  const service = useRef<Api>(api ?? new RestDatasource());

  // Rows are addressed by position because two definitions may carry the same fieldId. The other
  // rows keep their object identity.
  const setValue = (index: number, value: string) =>
    setFields((list) => list.map((f, i) => (i === index ? { ...f, value } : f)));

  const update = () => {
    const presenter = new LeedsViewPresenter(
      {
        // The dialog gets its lead as a prop and calls only updateLeads, so the four view
        // callbacks stay empty.
        showLeedsViewLoader: () => {},
        hideLeedsViewLoader: () => {},
        onLeedsViewSuccess: () => {},
        onLeedsViewError: () => {},
        // While this is true a spinner replaces the Update button, so a second save cannot be
        // started from it.
        showUpdateLeadsLoader: () => setIsUpdating(true),
        hideUpdateLeadsLoader: () => setIsUpdating(false),
        onUpdateLeadsSuccess: (answer) => {
          // mergeSaved changes viewData in place, so the parent gets back the same reference it
          // passed in. With a null viewData, or an answer without a "data" map, onClose is not
          // called and the dialog stays open.
          if (viewData && mergeSaved(viewData, answer)) onClose(viewData);
        },
        onUpdateLeadsError: (text) => showToast(text),
      },
      service.current,
    );
    void presenter.updateLeads(saveBody(fields, peopleId));
  };

  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="userInfo.dialog"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
        <Box sx={{ width: 40 }} />
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>{translate('User Info')}</Typography>
        <IconButton aria-label={translate('Close')} onClick={() => onClose()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {fields.map((field, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: field definitions may repeat an id
          <Box key={`${field.fieldId}-${i}`}>
            <Typography sx={{ fontSize: 13, mb: 0.5 }}>{field.displaynameEn}</Typography>
            {field.fieldType === 'date' ? (
              <TextField
                fullWidth
                size="small"
                value={field.value}
                placeholder={field.displaynameEn}
                onClick={() => setPicking(i)}
                slotProps={{
                  htmlInput: { readOnly: true, 'aria-label': field.displaynameEn },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <CalendarMonthIcon />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            ) : (
              <TextField
                fullWidth
                size="small"
                multiline={field.fieldType === 'textarea'}
                minRows={field.fieldType === 'textarea' ? 1 : undefined}
                maxRows={field.fieldType === 'textarea' ? 5 : undefined}
                value={field.value}
                placeholder={field.displaynameEn}
                onChange={(e) => setValue(i, e.target.value.slice(0, fieldLimit(field.fieldType)))}
                slotProps={{
                  htmlInput: { ...cappedInput(fieldLimit(field.fieldType)), 'aria-label': field.displaynameEn },
                }}
              />
            )}
          </Box>
        ))}
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'center' }}>
        {isUpdating ? (
          <Spinner />
        ) : (
          <Button variant="contained" onClick={update} sx={{ bgcolor: 'teal', color: '#fff' }}>
            {translate('Update')}
          </Button>
        )}
      </Box>
      {picking !== null && (
        <Suspense fallback={null}>
          <LeadDatePicker
            onClose={(value) => {
              // A null from the picker means no date was chosen, and the field keeps its value;
              // the picker is closed in both cases.
              if (value !== null) setValue(picking, value);
              setPicking(null);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

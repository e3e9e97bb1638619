import { Box, Button, Chip, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { GENERIC_FAILURE } from '../../api/networkUtil';
import { translate } from '../../core/i18n';
import { chipColours } from '../../core/labelColors';
import { showToast } from '../../core/shared';
import { TOUCH_TARGET } from '../../core/theme';
import type { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import { type Data as Label, priorityText } from '../../models/people/labelResponse';
import { DARK_CARD, DialogFrame, FRAME_TEAL } from '../../widgets/DialogFrame';
import { NoData } from '../../widgets/NoData';
import { type LabelContract, LabelPresenter } from '../labels/labelPresenter';

/** Rows of 32 px chips stand a finger's height apart, each keeping a tap area of its own. */
const CHIP_ROW_GAP = `${TOUCH_TARGET - 32}px`;

// Changing a lead's label from the leads list: the business's labels (one page of 500) as
// chips, the lead's current one chosen; "Change" sets the chosen label (0 for none).

const noop = () => {};

export interface ChangeLabelProps {
  leadId: number | null;
  labelId: number | null;
  onClose(result?: LabelAssignment | null): void;
  api?: RestDatasource;
}

export function ChangeLabel({ leadId, labelId, onClose, api }: ChangeLabelProps) {
  const [labels, setLabels] = useState<Label[]>([]);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [chosen, setChosen] = useState<string | null>(labelId ? String(labelId) : null);
  const shown = useRef(true);
  const service = useRef(api ?? new RestDatasource());

  const presenter = useRef<LabelPresenter | null>(null);
  if (!presenter.current) {
    const view: LabelContract = {
      showLoader: () => shown.current && setLoading(true),
      hideLoader: () => shown.current && setLoading(false),
      onGetLabelSuccess: (page) => shown.current && setLabels(page.data ?? []),
      onGetLabelError: (text) => showToast(text),
      onLabelExportSuccess: noop,
      onLabelExportError: noop,
      showLeadLabelUpdateLoader: () => shown.current && setBusy(true),
      hideLeadLabelUpdateLoader: () => shown.current && setBusy(false),
      onLeadLabelUpdateSuccess: (record) => shown.current && onClose(record),
      // A refused change keeps the dialog open with the service's text.
      onLeadLabelUpdateError: (text) => showToast(text),
    };
    presenter.current = new LabelPresenter(view, service.current);
  }

  useEffect(() => {
    shown.current = true;
    void presenter.current?.getLabel(1, 500);
    return () => {
      shown.current = false;
    };
  }, []);

  // The lead's label counts as chosen only once it is among those offered: a label the list does
  // not hold shows no chip as chosen, and "Change" then sends 0, as with none.
  const offered = chosen !== null && labels.some((label) => String(label.id) === chosen) ? chosen : null;

  const change = () => {
    // Without a lead there is nothing to label: the service would label lead 0.
    if (!leadId) {
      showToast(GENERIC_FAILURE);
      return;
    }
    void presenter.current?.updateClientLabel(offered === null ? 0 : Number(offered), leadId);
  };

  return (
    <DialogFrame
      title="Change Label"
      height={350}
      onClose={() => onClose()}
      testId="changeLabel"
      dark
      footer={
        <Box
          sx={{ height: 75, flex: 'none', px: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {busy ? (
            <CircularProgress size={28} />
          ) : (
            <Button
              fullWidth
              variant="contained"
              sx={{ bgcolor: FRAME_TEAL, color: '#fff' }}
              data-testid="changeLabel.change"
              onClick={change}
            >
              {translate('Change')}
            </Button>
          )}
        </Box>
      }
    >
      {loading && <CircularProgress />}
      {!loading && labels.length === 0 && <NoData />}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: CHIP_ROW_GAP }}>
        {labels.map((label) => {
          // On the dark card a label without its own text colour is written in white; every
          // entry lies on its own colour, and the chosen one is ringed.
          const colours = chipColours(label.color, label.colorText, '#fff', DARK_CARD);
          const selected = offered === String(label.id);
          return (
            <Chip
              key={label.id ?? label.name ?? ''}
              data-testid="changeLabel.chip"
              data-label-id={label.id ?? ''}
              data-selected={selected}
              label={`${label.name ?? ''} ${priorityText(label.priority)}`.trim()}
              onClick={() => setChosen(selected ? null : String(label.id))}
              variant={selected ? 'filled' : 'outlined'}
              sx={{
                bgcolor: colours.background,
                '&.MuiChip-clickable:hover': { bgcolor: colours.background },
                color: colours.text,
                borderColor: colours.background === 'transparent' ? 'divider' : colours.background,
                outline: selected ? '2px solid teal' : 'none',
              }}
            />
          );
        })}
      </Box>
    </DialogFrame>
  );
}

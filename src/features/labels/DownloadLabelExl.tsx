import { Typography } from '@mui/material';
import { DialogFrame, FrameFooterButton } from '../../widgets/DialogFrame';

// The confirmation before a label's leads are exported. "Save" runs the caller's export once and
// closes in the same tap; the close mark runs nothing. The dialog itself sends nothing.

export interface DownloadLabelExlProps {
  onSave(): void;
  onClose(): void;
}

export function DownloadLabelExl({ onSave, onClose }: DownloadLabelExlProps) {
  return (
    <DialogFrame
      // The title reads "Export Excel" in every language; the button is translated.
      title="Export Excel"
      untranslatedTitle
      height={260}
      onClose={onClose}
      testId="labelExport"
      footer={
        <FrameFooterButton
          label="Save"
          testId="labelExport.save"
          onClick={() => {
            onClose();
            onSave();
          }}
        />
      }
    >
      <Typography sx={{ textAlign: 'center', pt: 2 }}>Are you sure want to Export Label</Typography>
    </DialogFrame>
  );
}

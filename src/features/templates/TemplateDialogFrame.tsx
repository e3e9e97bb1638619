import { DialogFrame, type DialogFrameProps } from '../../widgets/DialogFrame';

// The template-sending dialogs use the app's one dialog frame.

export type TemplateDialogFrameProps = DialogFrameProps;

export function TemplateDialogFrame(props: TemplateDialogFrameProps) {
  return <DialogFrame {...props} />;
}

import { palette } from '@/frame/theme';
import { ChoiceDialog } from '@/shared/widgets/choice_dialog';

export type ConfirmDialogProps = {
  title: string;
  message: string;
  confirmLabel: string;
  /** The delete dialog's title is red and its button filled red. */
  destructive?: 'text' | 'filled';
  onConfirm: () => void;
  onCancel: () => void;
};

/** A question with "Cancel" and a red confirming button. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = 'text',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const filled = destructive === 'filled';
  return (
    <ChoiceDialog
      testID="confirm-dialog"
      title={title}
      titleColor={filled ? palette.danger : palette.lightInk}
      message={message}
      cancelLabel="Cancel"
      confirmLabel={confirmLabel}
      confirmColor={filled ? palette.text : palette.danger}
      confirmFill={filled ? palette.danger : undefined}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

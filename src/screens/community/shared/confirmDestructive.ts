import { platform } from '../../../platform';

export interface ConfirmOptions {
  /** The question, e.g. "Delete post?". */
  message: string;
  /** The destructive button (default "Delete"). */
  confirmText?: string;
  onConfirm: () => void;
}

/** The alert titled "Confirm": the destructive button acts, "Cancel" or dismissing does nothing. */
export function askToConfirm({ message, confirmText = 'Delete', onConfirm }: ConfirmOptions): void {
  platform().alerts.alert(
    'Confirm',
    message,
    [
      { text: confirmText, style: 'destructive', onPress: onConfirm },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

export interface DestructiveChoiceOptions extends ConfirmOptions {
  /** The sheet's buttons, e.g. ["Cancel", "Edit", "Delete"]. */
  options: string[];
  /** The destructive choice, which asks to confirm before `onConfirm`. */
  destructiveIndex: number;
  /** The cancel button (default 0). */
  cancelIndex?: number;
  /** Any other choice, by its index. */
  onChoose?: (index: number) => void;
}

/** An action sheet whose destructive choice is confirmed by the "Confirm" alert before it acts. */
export function chooseThenConfirm({
  options,
  destructiveIndex,
  cancelIndex = 0,
  onChoose,
  ...confirm
}: DestructiveChoiceOptions): void {
  platform().alerts.showActionSheet(
    { options, cancelButtonIndex: cancelIndex, destructiveButtonIndex: destructiveIndex },
    (index) => {
      if (index === undefined || index === cancelIndex) return;
      if (index === destructiveIndex) askToConfirm(confirm);
      else onChoose?.(index);
    },
  );
}

import { TextInputDialog, type TextInputDialogProps } from '../../ui/TextInputDialog';
import { INVALID_AMOUNT } from './typedNumbers';

/** The question for the day's departure cash, the same wherever the driver declares it. */
export function DepartureDialog(
  props: Pick<TextInputDialogProps, 'visible' | 'read' | 'onSubmit' | 'onClose' | 'sending'>,
) {
  return (
    <TextInputDialog
      {...props}
      title="Depart"
      message="Quel est ton départ (montant d'argent) pour aujourdhui ?"
      placeholder="DA"
      keyboardType="number-pad"
      invalidText={INVALID_AMOUNT}
    />
  );
}

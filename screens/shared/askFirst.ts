import { alertService } from '../../platform/alert';

export interface Question {
  title: string;
  /** What will happen, in the driver's words. */
  message: string;
  /** The button that goes ahead; "Annuler" beside it changes nothing. */
  goAhead: string;
}

/** An action that cannot be undone runs only once the driver has said yes. */
export function askFirst({ title, message, goAhead }: Question, action: () => void) {
  alertService.show(title, message, [
    { text: 'Annuler', style: 'cancel' },
    { text: goAhead, style: 'destructive', onPress: action },
  ]);
}

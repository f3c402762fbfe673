import type { AlertButton, AlertService } from './types';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Alerts recorded for tests, which press their buttons by label. */
export const shownAlerts: RecordedAlert[] = [];

export const alertService = {
  show(title, message, buttons) {
    shownAlerts.push({ title, message, buttons });
  },
  AlertHost: () => null,
} satisfies AlertService;

/** Presses a button of the last alert with that title. */
export function pressAlertButton(title: string, text: string) {
  const alert = [...shownAlerts].reverse().find((candidate) => candidate.title === title);
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert "${title}" with a button "${text}"`);
  button.onPress?.();
}

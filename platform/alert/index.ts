import { AlertHost, queueAlert } from './AlertHost';
import type { AlertService } from './types';

export const alertService = {
  show: queueAlert,
  AlertHost,
} satisfies AlertService;

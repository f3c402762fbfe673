import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  /** Shows an alert; a button press closes it, then runs the button's action. */
  show(title: string, message: string, buttons: AlertButton[]): void;
  /** Draws the alerts where the platform has no alert of its own; mounted once in the root. */
  AlertHost: ComponentType;
}

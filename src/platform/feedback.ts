// Toasts and our own alerts are queues that the shell's hosts draw. The web has no native
// alert, and phones need the same short toast on Android and iOS, so both are ours.
import { makeAutoObservable } from 'mobx';

import type { AlertButton, AlertOptions, Alerts, Toaster } from './ports';

export const TOAST_MS = 2000;

export type Toast = { id: number; message: string };
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

export class FeedbackQueue implements Toaster, Alerts {
  toasts: Toast[] = [];
  alerts: QueuedAlert[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A new toast takes the place of one still showing, so messages never pile up. */
  show(message: string): void {
    this.toasts = [{ id: this.nextId++, message }];
  }

  dismissToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  get currentAlert(): QueuedAlert | undefined {
    return this.alerts[0];
  }

  showAlert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void {
    const entry: QueuedAlert = {
      id: this.nextId++,
      title,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    };
    if (message !== undefined && message !== '') entry.message = message;
    this.alerts.push(entry);
  }

  /** A button press closes the alert first, then runs the button's action. */
  pressAlertButton(id: number, index: number): void {
    const alert = this.alerts.find((a) => a.id === id);
    if (!alert) return;
    this.alerts = this.alerts.filter((a) => a.id !== id);
    alert.buttons[index]?.onPress?.();
  }

  /** Tapping beside the alert or the back key: only for alerts that allow it. */
  dismissAlert(id: number): boolean {
    const alert = this.alerts.find((a) => a.id === id);
    if (!alert) return false;
    if (alert.cancelable) this.alerts = this.alerts.filter((a) => a.id !== id);
    return true;
  }

  get alertsPort(): Alerts {
    return { show: this.showAlert };
  }
}

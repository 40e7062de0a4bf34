// Toasts and our own alerts are queues that the shell's hosts draw. The web has no native
// alert, and phones need the same short toast on Android and iOS, so both are ours. The queue is
// made with the root, before the state library has come down, so it tells its hosts of changes
// itself: each change replaces the lists, which the hosts read as snapshots.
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
  toasts: readonly Toast[] = [];
  alerts: readonly QueuedAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** For the hosts' `useSyncExternalStore`: calls `listener` after each change of the lists. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A new toast takes the place of one still showing, so messages never pile up. */
  show = (message: string): void => {
    this.toasts = [{ id: this.nextId++, message }];
    this.changed();
  };

  dismissToast = (id: number): void => {
    if (!this.toasts.some((t) => t.id === id)) return;
    this.toasts = this.toasts.filter((t) => t.id !== id);
    this.changed();
  };

  get currentAlert(): QueuedAlert | undefined {
    return this.alerts[0];
  }

  showAlert = (
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void => {
    const entry: QueuedAlert = {
      id: this.nextId++,
      title,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    };
    if (message !== undefined && message !== '') entry.message = message;
    this.alerts = [...this.alerts, entry];
    this.changed();
  };

  /** A button press closes the alert first, then runs the button's action. */
  pressAlertButton = (id: number, index: number): void => {
    const alert = this.alerts.find((a) => a.id === id);
    if (!alert) return;
    this.alerts = this.alerts.filter((a) => a.id !== id);
    this.changed();
    alert.buttons[index]?.onPress?.();
  };

  /** Tapping beside the alert or the back key: only for alerts that allow it. */
  dismissAlert = (id: number): boolean => {
    const alert = this.alerts.find((a) => a.id === id);
    if (!alert) return false;
    if (alert.cancelable) {
      this.alerts = this.alerts.filter((a) => a.id !== id);
      this.changed();
    }
    return true;
  };

  get alertsPort(): Alerts {
    return { show: this.showAlert };
  }
}

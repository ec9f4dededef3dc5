import type { AlertButton, AlertOptions } from './alertService';

/** An alert waiting to be shown by the in-app dialog of the web build. */
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  /** Already resolved: an absent list became one "OK" button. */
  buttons: AlertButton[];
  options: AlertOptions;
};

type Listener = (alerts: readonly QueuedAlert[]) => void;

let nextId = 1;
let alerts: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  alerts = next;
  listeners.forEach((listener) => listener(alerts));
}

/** The queue behind the web alert dialog: the first entry is the one on screen. */
export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): QueuedAlert {
    const alert: QueuedAlert = {
      id: nextId++,
      title,
      message,
      buttons: buttons === undefined ? [{ text: 'OK' }] : buttons.slice(0, 3),
      options: options ?? {},
    };
    publish([...alerts, alert]);
    return alert;
  },
  /** Removes an alert, e.g. after one of its buttons was pressed. */
  remove(id: number) {
    publish(alerts.filter((alert) => alert.id !== id));
  },
  current(): readonly QueuedAlert[] {
    return alerts;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Empties the queue (tests). */
  clear() {
    publish([]);
  },
};

import { createLateHost } from '../shared/lateHost';

/** The kinds of toast; each has its own colours (app/components/KindToast.tsx). */
export const TOAST_KINDS = ['success', 'error', 'info'] as const;

export type ToastKind = (typeof TOAST_KINDS)[number];

function isToastKind(kind: string): kind is ToastKind {
  return (TOAST_KINDS as readonly string[]).includes(kind);
}

/**
 * The toast host draws the toasts and may mount after the first screen (in the browser its code
 * loads later). Toasts asked for before it is there wait for it, in order, and asking is what
 * makes it wanted.
 */
export const toastHost = createLateHost<[message: string, kind: ToastKind]>();

export const toastService = {
  /** Shows `message` in the kind's colours; any other kind shows nothing. */
  show(message: string, kind: string): void {
    if (!isToastKind(kind)) {
      return;
    }
    toastHost.call(message, kind);
  },
};

import type { AlertHostComponent } from './AlertHost';

/** Android shows system alerts natively, so there is nothing to host. */
function NativeAlertHost(): null {
  return null;
}

export const AlertHost = NativeAlertHost satisfies AlertHostComponent;

/** Android shows system alerts natively, so there is nothing to host. */
export function AlertHost(): null {
  return null;
}

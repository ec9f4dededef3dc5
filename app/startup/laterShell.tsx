import { ShellHosts } from './ShellHosts';

/**
 * The hosts drawn above the screens. On a device their code is part of the app and they mount
 * with it; the browser build loads them after the first screen (laterShell.web.tsx).
 */
export function LaterShell() {
  return <ShellHosts />;
}

/** Nothing to fetch ahead: the hosts are already there. */
export function preloadLaterShell(): void {}

import type { LaterShellParts } from './laterShell';
import { ShellHosts } from './ShellHosts';

/** On a device the hosts' code is part of the app and they mount with it. */
function NativeLaterShell() {
  return <ShellHosts />;
}

export const LaterShell = NativeLaterShell satisfies LaterShellParts['LaterShell'];

/** Nothing to fetch ahead: the hosts are already there. */
export const preloadLaterShell = (() => {}) satisfies LaterShellParts['preloadLaterShell'];

import { useSyncExternalStore, type ReactNode } from 'react';
import { alertQueue } from '../services/alertQueue';
import { toastHost } from '../services/toastService';
import { actionSheetHost } from './actionSheetRoot.web';
import type { LaterShellParts } from './laterShell';
import { loadShellHosts } from './loadShellHosts';

/*
 * In the browser the toast, action-sheet and alert hosts come as a script of their own, loaded
 * once the list has been drawn, or at once when a toast, sheet or alert is asked for before that;
 * what was asked for waits in its queue and is shown when the hosts mount.
 */
let drawHosts: (() => ReactNode) | null = null;
let loading = false;
const listeners = new Set<() => void>();

function loadHosts(): void {
  if (drawHosts || loading) return;
  loading = true;
  loadShellHosts().then(
    ({ ShellHosts }) => {
      drawHosts = () => <ShellHosts attachActionSheet={actionSheetHost.attach} />;
      loading = false;
      listeners.forEach((listener) => listener());
    },
    () => {
      // The next toast, sheet or alert asked for tries again.
      loading = false;
    },
  );
}

toastHost.onWanted(loadHosts);
actionSheetHost.onWanted(loadHosts);
alertQueue.subscribe((alerts) => {
  if (alerts.length > 0) loadHosts();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const loadedHosts = () => drawHosts;
// A page drawn by the web host has no hosts: taking it over starts from none, and they follow.
const noHosts = () => null;

function WebLaterShell() {
  const draw = useSyncExternalStore(subscribe, loadedHosts, noHosts);
  return draw ? draw() : null;
}

export const LaterShell = WebLaterShell satisfies LaterShellParts['LaterShell'];

/** Fetches the hosts' code once the first screen is up; a failure waits for the next ask. */
export const preloadLaterShell = (() => {
  loadHosts();
}) satisfies LaterShellParts['preloadLaterShell'];

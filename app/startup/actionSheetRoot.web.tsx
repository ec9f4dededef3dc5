import type { ActionSheetOptions, ActionSheetProps } from '@expo/react-native-action-sheet';
import { createContext, useContext, type ReactNode } from 'react';

type Show = ActionSheetProps['showActionSheetWithOptions'];
type Waiting = { options: ActionSheetOptions; callback: (index?: number) => void | Promise<void> };

/**
 * In the browser the action-sheet library's code (its sheet, animation and provider) loads after
 * the first screen, in the later shell's script. Screens ask for a sheet through this context
 * from the start (the bundler hands them this module's `useActionSheet` for the library's):
 * a sheet asked for before the library is there waits for it, and asking is what makes it wanted.
 */
let host: Show | null = null;
let waiting: Waiting[] = [];
const wantedListeners = new Set<() => void>();

const showActionSheetWithOptions: Show = (options, callback) => {
  if (host) {
    host(options, callback);
    return;
  }
  waiting.push({ options, callback });
  wantedListeners.forEach((listener) => listener());
};

const context = createContext<ActionSheetProps>({ showActionSheetWithOptions });

export const actionSheetHost = {
  /** The library's provider, once mounted: it shows what waits, then every later sheet. */
  attach(show: Show): () => void {
    host = show;
    const queued = waiting;
    waiting = [];
    queued.forEach(({ options, callback }) => show(options, callback));
    return () => {
      if (host === show) host = null;
    };
  },
  onWanted(listener: () => void): () => void {
    wantedListeners.add(listener);
    return () => {
      wantedListeners.delete(listener);
    };
  },
  /** Forgets any host and waiting sheet (tests). */
  reset(): void {
    host = null;
    waiting = [];
  },
};

export function useActionSheet(): ActionSheetProps {
  return useContext(context);
}

export function ActionSheetRoot({ children }: { children: ReactNode }) {
  return <context.Provider value={{ showActionSheetWithOptions }}>{children}</context.Provider>;
}

import type { ActionSheetProps } from '@expo/react-native-action-sheet';
import { createContext, useContext, type ReactNode } from 'react';
import { createLateHost } from '../shared/lateHost';
import type { ActionSheetRootParts } from './actionSheetRoot';

type Show = ActionSheetProps['showActionSheetWithOptions'];

/**
 * In the browser the action-sheet library's code (its sheet, animation and provider) loads after
 * the first screen, in the later shell's script. Screens ask for a sheet through this context
 * from the start (the bundler hands them this module's `useActionSheet` for the library's):
 * a sheet asked for before the library is there waits for it, and asking is what makes it wanted.
 */
export const actionSheetHost = createLateHost<Parameters<Show>>();

const showActionSheetWithOptions: Show = (options, callback) => actionSheetHost.call(options, callback);

const context = createContext<ActionSheetProps>({ showActionSheetWithOptions });

function useWebActionSheet(): ActionSheetProps {
  return useContext(context);
}

export const useActionSheet = useWebActionSheet satisfies ActionSheetRootParts['useActionSheet'];

function WebActionSheetRoot({ children }: { children: ReactNode }) {
  return <context.Provider value={{ showActionSheetWithOptions }}>{children}</context.Provider>;
}

export const ActionSheetRoot = WebActionSheetRoot satisfies ActionSheetRootParts['ActionSheetRoot'];

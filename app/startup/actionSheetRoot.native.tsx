import {
  ActionSheetProvider,
  type ActionSheetOptions,
  type ActionSheetProps,
  type ActionSheetProviderRef,
} from '@expo/react-native-action-sheet';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActionSheetRootParts } from './actionSheetRoot';

/**
 * The options with room below the sheet's last row for the navigation bar. The app draws edge to
 * edge, and the library draws its sheet at the window's bottom edge, under that bar.
 */
export function withBottomInset(options: ActionSheetOptions, bottom: number): ActionSheetOptions {
  if (!(bottom > 0)) return options;
  const container = StyleSheet.flatten(options.containerStyle) ?? {};
  const padding = typeof container.paddingBottom === 'number' ? container.paddingBottom : 0;
  return { ...options, containerStyle: { ...container, paddingBottom: padding + bottom } };
}

const noSheet: ActionSheetProps = { showActionSheetWithOptions: () => undefined };
const context = createContext<ActionSheetProps>(noSheet);

/** The screens' way to a sheet (the bundler hands them this for the library's own `useActionSheet`). */
function useNativeActionSheet(): ActionSheetProps {
  return useContext(context);
}

export const useActionSheet = useNativeActionSheet satisfies ActionSheetRootParts['useActionSheet'];

function InsetSheets({ children }: { children: ReactNode }) {
  const provider = useRef<ActionSheetProviderRef>(null);
  const { bottom } = useSafeAreaInsets();
  const sheets = useMemo<ActionSheetProps>(
    () => ({
      showActionSheetWithOptions: (options, callback) =>
        provider.current?.showActionSheetWithOptions(withBottomInset(options, bottom), callback),
    }),
    [bottom],
  );
  return (
    <ActionSheetProvider ref={provider}>
      <context.Provider value={sheets}>{children}</context.Provider>
    </ActionSheetProvider>
  );
}

/** On a device the action-sheet library's provider sits at the root, its code loaded with the app. */
function NativeActionSheetRoot({ children }: { children: ReactNode }) {
  // Its own measure of the insets (the root sits above the app's safe-area provider), known from
  // the first frame so that nothing waits for it.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <InsetSheets>{children}</InsetSheets>
    </SafeAreaProvider>
  );
}

export const ActionSheetRoot = NativeActionSheetRoot satisfies ActionSheetRootParts['ActionSheetRoot'];

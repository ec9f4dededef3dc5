import type { ActionSheetProps } from '@expo/react-native-action-sheet';
import type { ComponentType, ReactNode } from 'react';

/*
 * What sits at the root so that screens can ask for an action sheet, and the screens' way to ask
 * (the bundler hands them the platform's `useActionSheet` for the library's own). This file is
 * .tsx like its two implementations: the bundler picks a platform file only ahead of a plain file
 * of the same extension.
 */
export type ActionSheetRootParts = {
  ActionSheetRoot: ComponentType<{ children: ReactNode }>;
  useActionSheet(): ActionSheetProps;
};

export declare const ActionSheetRoot: ActionSheetRootParts['ActionSheetRoot'];
export declare const useActionSheet: ActionSheetRootParts['useActionSheet'];

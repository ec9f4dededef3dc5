import type { ComponentType } from 'react';

/*
 * The hosts drawn above the screens (toast, action sheet, alert). This file is .tsx like its two
 * implementations: the bundler picks a platform file only ahead of a plain file of the same
 * extension.
 */
export type LaterShellParts = {
  LaterShell: ComponentType<Record<string, never>>;
  /** Fetches the hosts' code ahead where it comes separately; a failure waits for the next ask. */
  preloadLaterShell(): void;
};

export declare const LaterShell: LaterShellParts['LaterShell'];
export declare const preloadLaterShell: LaterShellParts['preloadLaterShell'];

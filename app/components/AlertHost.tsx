import type { ComponentType } from 'react';

/*
 * Hosts the system alerts that the platform cannot draw itself. This file is .tsx like its two
 * implementations: the bundler picks a platform file only ahead of a plain file of the same
 * extension.
 */
export type AlertHostComponent = ComponentType<Record<string, never>>;

export declare const AlertHost: AlertHostComponent;

import type { CodeSteps } from './codeSteps';

// On a device the whole start runs at once: nothing is worth reading ahead.
export const codeSteps = { beforeFirstLoad: [], beforeScreens: [] } satisfies CodeSteps;

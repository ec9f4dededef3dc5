import type { UseNearWindow } from './useNearWindow';

/** On the phone the image pipeline fetches what the list mounts; every element counts as near. */
export const useNearWindow = ((_ref) => true) satisfies UseNearWindow;

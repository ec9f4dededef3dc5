/*
 * Hands the root store down the component tree through React context, so components need not
 * import the shared instance.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { RootStore } from './RootStore';

/**
 * Null marks a missing provider, which lets useStores throw instead of returning an unusable
 * value.
 */
const StoresContext = createContext<RootStore | null>(null);

export function StoresProvider({ value, children }: { value: RootStore; children?: ReactNode }) {
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

/** The root store of the nearest provider: `const { platformPlacesStore } = useStores()`. */
export function useStores(): RootStore {
  const stores = useContext(StoresContext);
  if (!stores) {
    throw new Error('useStores() needs a StoresProvider above it');
  }
  return stores;
}

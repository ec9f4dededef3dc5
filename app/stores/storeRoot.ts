import type { ApiService } from '../api/ApiService';

/**
 * What a store reaches through the root store that owns it. A store names only what it uses, so
 * no store imports the root store, which imports every store.
 */
export type StoreRoot = { readonly api: ApiService };

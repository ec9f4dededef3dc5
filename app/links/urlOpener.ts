export type UrlOpener = {
  /** Whether the system can open the address at all. */
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
};

export declare const urlOpener: UrlOpener;

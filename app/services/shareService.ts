export type ShareService = {
  /**
   * Offers `message` to the system's share sheet. Resolves when the sheet has been
   * handled (shared, dismissed or unavailable); never rejects.
   */
  share(message: string): Promise<void>;
};

export declare const shareService: ShareService;

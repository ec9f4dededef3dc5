/** Reports promise rejections that nobody handled, so a failure never vanishes unseen. */
export type UnhandledRejections = {
  /** Starts reporting through the error-reporting service; later calls do nothing. */
  install(): void;
};

export declare const unhandledRejections: UnhandledRejections;

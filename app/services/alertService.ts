/** One button of a system alert. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether a tap outside the alert dismisses it (off unless set). */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertService = {
  /**
   * Shows a system alert. Without `buttons` there is one "OK" button; an empty list
   * shows none.
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export declare const alertService: AlertService;

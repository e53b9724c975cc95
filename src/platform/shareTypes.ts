// What the share sheet takes and answers, the same on every platform.

export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

export interface ShareOptions {
  /** The heading of the share sheet. */
  dialogTitle?: string;
}

export interface ShareResult {
  action: 'sharedAction' | 'dismissedAction';
}

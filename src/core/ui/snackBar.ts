// Placeholder until the snack-bar helper lands: the kind of every message.
export type SnackBarType = 'success' | 'failure' | 'alert' | 'normal';

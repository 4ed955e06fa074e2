/**
 * What a page frame offers while it is mounted: the snack bars of that page. It sits below the
 * views so that a view model can hold a key to it (a `StateKey<ScaffoldState>`).
 */
export type SnackBarAction = { label: string; onPressed: () => void };

export type SnackBarRequest = {
  message?: string;
  action?: SnackBarAction;
  /** Display time in ms. */
  duration?: number;
};

export type ScaffoldState = {
  /** Queues a bar; bars show one after another. */
  showSnackBar(request: SnackBarRequest): void;
  hideCurrentSnackBar(): void;
};

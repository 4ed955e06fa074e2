/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export type BackButtonLayer = {
  /** The last registration is asked first; returns the unregister. */
  onBackPress(handler: BackHandlerFn): () => void;
};

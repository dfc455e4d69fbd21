/** The phone's system back button. */
export interface BackButton {
  /** Calls `handler` on every press; returns the unsubscribe. */
  onPress(handler: () => void): () => void;
  /** Leaves the application, as a back press on a screen that cannot be popped does. */
  exitApp(): Promise<void>;
}

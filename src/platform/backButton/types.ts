/** The phone's system back button. */
export interface BackButton {
  /** Calls `handler` on every press; returns the unsubscribe. */
  onPress(handler: () => void): () => void;
}

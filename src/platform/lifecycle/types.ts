/** The app's life on the phone: foreground and background, and leaving the app. */
export interface AppLifecycle {
  /** Calls `listener` with true when the app comes to the foreground and false when it goes to the background. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
  /** Leaves the app (Android: to the home screen). A browser tab cannot leave: it does nothing. */
  exitApp(): Promise<void>;
}

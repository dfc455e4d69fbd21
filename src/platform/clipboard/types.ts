/** The system clipboard's plain text. */
export interface Clipboard {
  /** The plain text on the clipboard; null when there is none or it may not be read. */
  readText(): Promise<string | null>;
  /** Puts plain text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

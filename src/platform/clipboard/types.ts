/** What a read the user asked for gave: the text (empty when there is none), or why it was refused. */
export type PasteResult = { text: string } | { refused: 'denied' | 'unavailable' };

/** The system clipboard's plain text. */
export interface Clipboard {
  /** The plain text, read only where that needs no question to the user; null when there is none or it may not be read. */
  readText(): Promise<string | null>;
  /** The plain text on the user's own tap (a paste button): the browser may ask the user for the permission. */
  pasteText(): Promise<PasteResult>;
  /** Puts plain text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

export interface ShareRequest {
  text: string;
  /** The subject a mail or messaging app may use. */
  subject?: string;
}

/** shared: handed to the system; dismissed: the user closed the sheet; unavailable: no system sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. Never fails outward. */
export interface Share {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

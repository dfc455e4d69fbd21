/** Orientation and system bars of the phone. Each answer says whether the platform did it. */
export interface SystemUi {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<boolean>;
  /** Edge to edge, drawing behind the bars, with light bar icons. */
  styleSystemBars(): Promise<boolean>;
}

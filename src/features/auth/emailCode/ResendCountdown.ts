// The resend countdown of the code screens: 30 down to 0 once a second; the tick after 0 allows a resend.
export const RESEND_COUNTDOWN_SECONDS = 30;

export interface CountdownView {
  seconds: number;
  mayResend: boolean;
}

export const COUNTDOWN_START: CountdownView = { seconds: RESEND_COUNTDOWN_SECONDS, mayResend: false };

/** The countdown itself, for a screen's controller; it hands each new view to `show`. */
export class ResendCountdown {
  private left = RESEND_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly show: (view: CountdownView) => void) {}

  readonly stop = (): void => {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  };

  readonly start = (): void => {
    this.stop();
    this.left = RESEND_COUNTDOWN_SECONDS;
    this.show(COUNTDOWN_START);
    this.timer = setInterval(() => {
      if (this.left !== 0) {
        this.left -= 1;
        this.show({ seconds: this.left, mayResend: false });
        return;
      }
      this.show({ seconds: 0, mayResend: true });
      this.stop();
    }, 1000);
  };
}

import { dashLocale, type SpeechEngineCallbacks } from './types';

/** The voice settings and callbacks the web and phone engines keep alike; each subclass speaks with them. */
export abstract class SpeechEngineSettings {
  protected locale = 'tr-TR';
  protected rate = 0.5;
  protected pitch = 1;
  protected volume = 1;
  protected callbacks: SpeechEngineCallbacks = {};

  async setLanguage(locale: string): Promise<void> {
    if (locale.trim()) this.locale = dashLocale(locale);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = Math.min(Math.max(pitch, 0), 2);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(Math.max(volume, 0), 1);
  }

  setCallbacks(callbacks: SpeechEngineCallbacks): void {
    this.callbacks = callbacks;
  }
}

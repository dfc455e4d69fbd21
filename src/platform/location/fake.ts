import type { LocationAccess, LocationPermission } from './types';

/** Answers as told and records every system request; an answered request becomes the state. */
export class FakeLocationAccess implements LocationAccess {
  state: LocationPermission = 'prompt';
  /** What the next system requests answer. */
  requestAnswer: LocationPermission = 'granted';
  serviceEnabled = true;
  requests = 0;

  async checkPermission(): Promise<LocationPermission> {
    return this.state;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.state = this.requestAnswer;
    return this.requestAnswer;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  reset(): void {
    this.state = 'prompt';
    this.requestAnswer = 'granted';
    this.serviceEnabled = true;
    this.requests = 0;
  }
}

/*
 * A car channel for tests: outgoing calls go through `note` into a log, and `emit` runs the
 * installed handler as a call from the car would.
 */
import type { CarCall, CarCallHandler, CarChannel, CarRideRequest } from './types';

/** Records the outgoing calls; tests play the car's commands with `emit`. */
export class FakeCar implements CarChannel {
  readonly log: CarCall[] = [];
  failWith: Error | null = null;
  handlerInstalls = 0;
  private handler: CarCallHandler | null = null;

  /**
   * Logs before throwing, so a failed call still shows in the record. The callers are async, which
   * turns the throw into a rejection.
   */
  private note(call: CarCall): void {
    this.log.push(call);
    if (this.failWith) throw this.failWith;
  }

  async pushRideRequest(args: CarRideRequest): Promise<void> {
    this.note({ method: 'pushRideRequest', args });
  }
  async clearRideRequest(): Promise<void> {
    this.note({ method: 'clearRideRequest' });
  }
  async setOnlineStatus(args: { isOnline: boolean }): Promise<void> {
    this.note({ method: 'setOnlineStatus', args });
  }
  setCallHandler(handler: CarCallHandler): void {
    this.handlerInstalls += 1;
    this.handler = handler;
  }

  emit(method: string, args?: unknown): Promise<unknown> {
    return this.handler ? this.handler(method, args) : Promise.resolve(undefined);
  }

  calls(): readonly CarCall[] {
    return this.log.slice();
  }

  /**
   * Also drops the handler, so `emit` answers undefined until the next `setCallHandler`.
   */
  reset(): void {
    this.log.length = 0;
    this.failWith = null;
    this.handlerInstalls = 0;
    this.handler = null;
  }
}

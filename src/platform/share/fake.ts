/*
 * Stands in for the share sheet in tests. Requests are copied on arrival, so later changes to the
 * caller's object do not alter the record.
 */
import type { Share, ShareOutcome, ShareRequest } from './types';

/** Records every request and answers `outcome`. */
export class FakeShare implements Share {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push({ ...request });
    return this.outcome;
  }

  reset(): void {
    this.requests.length = 0;
    this.outcome = 'shared';
  }
}

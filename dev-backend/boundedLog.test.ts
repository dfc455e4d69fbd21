// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOG_LIMIT } from './boundedLog';
import { withTestServer } from './testSupport';

const { call } = withTestServer({ fresh: true });

describe('the request log', () => {
  it('keeps the newest entries only, and the control surface still reads them', async () => {
    // Sends n from 0 to LOG_LIMIT + 4, five more than the log may hold, so at least the first five
    // must be gone.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await call('GET', `/api/v1/config?n=${i}`);
    const { body } = await call<{ query: { n?: string } }[]>('GET', '/__dev/requests');
    // Entries without n are left out, so other logged requests cannot disturb the first and last
    // checks.
    const numbered = body.filter((r) => r.query.n !== undefined);
    expect(numbered.length).toBeLessThanOrEqual(LOG_LIMIT);
    expect(numbered.at(-1)?.query.n).toBe(String(LOG_LIMIT + 4));
    expect(numbered[0]?.query.n).not.toBe('0');
  });
});

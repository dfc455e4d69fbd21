/*
 * Checks the driver document upload against a stubbed `post` on the shared HTTP client, so no
 * request leaves the test. One table-driven test reads the path, form and config back from the
 * recorded call; the other makes the stub reject and expects that same error from the upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_TIMEOUT_MS, ApiClient } from './ApiClient';
import { DOCUMENT_UPLOAD_TIMEOUTS, uploadDriverDocument } from './driverDocumentUpload';

describe('uploadDriverDocument', () => {
  afterEach(() => vi.restoreAllMocks());

  // 180_000 equals the 90_000 send and 90_000 receive limits together, as `post` takes a single
  // `timeout`.
  it.each([
    ['the caller’s time-outs', DOCUMENT_UPLOAD_TIMEOUTS, 180_000],
    ['the client’s own without options', undefined, API_TIMEOUT_MS],
  ])('sends doc_type, type and document in order with %s', async (_name, options, timeout) => {
    const post = vi.spyOn(ApiClient.instance, 'post').mockResolvedValue({ data: { documents_complete: true } });
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    expect(await uploadDriverDocument('license', file, 'license_1700.jpg', options)).toEqual({ documents_complete: true });
    const [path, form, config] = post.mock.calls[0] as [string, FormData, { timeout: number }];
    expect(path).toBe('/driver/upload-document');
    // FormData lists entries in the order they were appended, so comparing the names checks the
    // order too.
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['doc_type', 'type', 'document']);
    expect(entries.slice(0, 2).map(([, value]) => value)).toEqual(['license', 'license']);
    expect((entries[2][1] as File).name).toBe('license_1700.jpg');
    expect(config.timeout).toBe(timeout);
  });

  it('passes a failure on', async () => {
    vi.spyOn(ApiClient.instance, 'post').mockRejectedValue(new Error('offline'));
    await expect(uploadDriverDocument('ruhsat', new Blob(['x']), 'ruhsat_doc.jpg')).rejects.toThrow('offline');
  });
});

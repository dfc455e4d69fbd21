// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testSupport';

const { server } = withTestServer();

const BODY = { first_name: 'Deniz', last_name: 'Arslan', email: 'Deniz@Example.com', phone: '5551234567', password: 'Sifre123', national_id: '12345678901', birth_year: 1990, country_code: 'TR', city: 'İstanbul', device_id: 'D', vehicle_plate: '34 KVR 9', vehicle_brand: 'Fiat', vehicle_model: 'Egea', vehicle_year: 2023, is_female_project: false, gender: 'male' };

function form(parts: [string, string, string?][]) {
  const boundary = 'XyZ';
  const chunks = parts.map(([name, value, filename]) =>
    filename
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n${value}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return { payload: `${chunks.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function register(url: string, body: unknown) {
  const res = await server().inject({ method: 'POST', url: `/api/v1${url}`, payload: body as object });
  return { status: res.statusCode, body: res.json() };
}

describe('registration', () => {
  it.each([
    ['/auth/driver/register', 'driver'],
    ['/auth/customer/register', 'customer'],
    ['/auth/owner/register', 'owner'],
  ])('%s answers a token and the user under %s', async (url, member) => {
    const { status, body } = await register(url, BODY);
    expect(status).toBe(200);
    expect(body).toMatchObject({ token: expect.any(String), documents_complete: false, [member]: { email: 'deniz@example.com' } });
  });

  it('refuses a known address and a short password', async () => {
    expect((await register('/auth/customer/register', { ...BODY, email: 'yolcu@demo.kavrin.test' })).status).toBe(409);
    expect((await register('/auth/customer/register', { ...BODY, password: '12345' })).body).toHaveProperty('error');
  });
});

describe('documents', () => {
  it('records the parts in order, and four documents complete the driver', async () => {
    const { body } = await register('/auth/driver/register', BODY);
    const auth = { authorization: `Bearer ${body.token}` };
    const replies = [];
    for (const type of ['driver_photo', 'vehicle_photo', 'license', 'ruhsat']) {
      const f = form([['doc_type', type], ['type', type], ['document', 'JPEGDATA', `${type}_1.jpg`]]);
      replies.push((await server().inject({ method: 'POST', url: '/api/v1/driver/upload-document', payload: f.payload, headers: { ...f.headers, ...auth } })).json());
    }
    expect(replies.map((r) => r.documents_complete)).toEqual([false, false, false, true]);
    const uploads = (await server().inject({ url: '/__dev/documents/uploads' })).json();
    expect(uploads[0]).toMatchObject({ names: ['doc_type', 'type', 'document'], filename: 'driver_photo_1.jpg', base64: Buffer.from('JPEGDATA').toString('base64') });
    const me = (await server().inject({ url: '/api/v1/driver/me', headers: auth })).json();
    expect(me).toMatchObject({ documents_complete: true, driver: { national_id: '12345678901', identity_verified: false }, uploaded_types: { license: true } });
  });

  it('refuses a form without the file or with a wrong type', async () => {
    const auth = { authorization: 'Bearer demo-driver-no-documents-token' };
    for (const parts of [[['doc_type', 'license'], ['type', 'license']], [['doc_type', 'passport'], ['type', 'passport'], ['document', 'x', 'a.jpg']]] as [string, string, string?][][]) {
      const f = form(parts);
      expect((await server().inject({ method: 'POST', url: '/api/v1/driver/upload-document', payload: f.payload, headers: { ...f.headers, ...auth } })).statusCode).toBe(400);
    }
  });

  it('seeds a rejected licence and keeps the numbers PUT /driver/documents sends', async () => {
    await server().inject({ method: 'POST', url: '/__dev/seed?scenario=driver-rejected-licence' });
    const auth = { authorization: 'Bearer demo-driver-no-documents-token' };
    await server().inject({ method: 'PUT', url: '/api/v1/driver/documents', payload: { national_id: ' 99999 ', verg_no: '1' }, headers: auth });
    const me = (await server().inject({ url: '/api/v1/driver/me', headers: auth })).json();
    expect(me.documents).toContainEqual({ doc_type: 'license', status: 'rejected' });
    expect(me).toMatchObject({ documents_complete: false, uploaded_types: { license: false }, driver: { national_id: '99999', verg_no: '1' } });
  });
});

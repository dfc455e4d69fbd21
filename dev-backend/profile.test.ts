// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer, type Json } from './testSupport';

/**
 * The tests count on starting from the seeded state: one renames the driver to Ahmet and later
 * ones expect Mehmet again, and the photo names below expect a counter that starts at 1.
 */
const { server, call } = withTestServer();

const PASSENGER = 'demo-passenger-token';
const DRIVER = 'demo-driver-token';
const OWNER = 'demo-plate-owner-token';

/**
 * Builds a multipart body by hand from tuples of name, value, file name and content type. A tuple
 * with a file name becomes a file part, with image/jpeg as its default type; one without becomes a
 * plain text field.
 */
function form(parts: [string, string, string?, string?][]) {
  // The boundary must not occur in any value, or the parser would end that part early.
  const boundary = 'PrOfIlE';
  const chunks = parts.map(([name, value, filename, type = 'image/jpeg']) =>
    filename
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n${value}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // The closing boundary carries two extra dashes, which mark the end of the form. The header has
  // to name the same boundary as the body.
  return { payload: `${chunks.join('')}--${boundary}--\r\n`, 'content-type': `multipart/form-data; boundary=${boundary}` };
}

/**
 * Injects the request directly because it needs a raw payload and its own headers. The `host`
 * value matters: the server builds the photo's address from it, and the photo test checks for
 * api.test:9.
 */
async function upload(url: string, token: string, parts: [string, string, string?, string?][]) {
  const { payload, 'content-type': type } = form(parts);
  const res = await server().inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: { authorization: `Bearer ${token}`, 'content-type': type, host: 'api.test:9' } });
  return { status: res.statusCode, body: res.json() as Json };
}

describe('the account record', () => {
  it('GET /driver/me carries the account members beside the driver record', async () => {
    const { body } = await call('GET', '/api/v1/driver/me', undefined, DRIVER);
    expect(body).toMatchObject({ is_female_driver: false, is_male_account: true, profile_photo_url: '', completed_rides: 118, points: 150, rating: 4.9, driver: { first_name: 'Mehmet' } });
    // The second driver shows the other side of the gender members: female sets `is_female_driver`
    // and clears `is_male_account`.
    expect((await call('GET', '/api/v1/driver/me', undefined, 'demo-woman-driver-token')).body).toMatchObject({ is_female_driver: true, is_male_account: false, rating: 4.8 });
  });

  it('PUT /driver/me merges the editable members, answers the record under driver and shows it on the next GET', async () => {
    // `rating` and `id` are sent on purpose. They are not editable, so they are dropped without an
    // error, and the record keeps 4.9 and 201.
    const { status, body } = await call('PUT', '/api/v1/driver/me', { first_name: 'Ahmet', vehicle_year: 2019, iban: 'TR00', rating: 1, id: 9 }, DRIVER);
    expect(status).toBe(200);
    // Only the first name was sent. `name` is made again from the new first name and the stored
    // last name, giving 'Ahmet Demir'.
    expect(body.driver).toMatchObject({ first_name: 'Ahmet', last_name: 'Demir', name: 'Ahmet Demir', vehicle_year: 2019, iban: 'TR00', rating: 4.9, id: 201 });
    expect((await call<Json>('GET', '/api/v1/driver/me', undefined, DRIVER)).body.driver).toMatchObject({ first_name: 'Ahmet', vehicle_year: 2019 });
    // The edit must also reach the account record used at sign-in, which is stored apart from the
    // driver record.
    expect(await call('GET', '/__dev/profile/accounts/201')).toMatchObject({ body: { first_name: 'Ahmet', name: 'Ahmet Demir' } });
  });

  it.each([
    ['an empty object changes nothing', {}, 200],
    ['a year given as text is refused', { vehicle_year: '2019' }, 400],
    ['a number for a name is refused', { first_name: 5 }, 400],
    ['a list is refused', [1], 400],
  ])('PUT /driver/me: %s', async (_name, body, status) => {
    expect((await call('PUT', '/api/v1/driver/me', body, DRIVER)).status).toBe(status);
    // Checks that a refused body leaves nothing behind: the whole body is examined before any of
    // it is stored.
    expect((await call<Json>('GET', '/api/v1/driver/me', undefined, DRIVER)).body.driver).toMatchObject({ first_name: 'Mehmet' });
  });

  it('GET and PUT /customer/me serve every role but the driver', async () => {
    expect((await call('GET', '/api/v1/customer/me', undefined, PASSENGER)).body).toMatchObject({ id: 101, points: 150, completed_rides: 0, is_male_account: false, customer: { name: 'Ayşe Yılmaz' } });
    // A plate owner has no page of its own here and is served by the customer route.
    expect((await call('GET', '/api/v1/customer/me', undefined, OWNER)).status).toBe(200);
    // A driver is signed in but has the wrong role, so 403; the call without a token below gets
    // 401.
    expect((await call('GET', '/api/v1/customer/me', undefined, DRIVER)).status).toBe(403);
    expect((await call('GET', '/api/v1/customer/me')).status).toBe(401);
    const { body } = await call<Json>('PUT', '/api/v1/customer/me', { first_name: 'Ayşe', last_name: 'Kara', city: 'İzmir', vehicle_plate: 'X' }, PASSENGER);
    expect(body.customer).toMatchObject({ name: 'Ayşe Kara', city: 'İzmir' });
    // The plate is editable for drivers only, so the customer route drops it while the city in the
    // same body is kept.
    expect(body.customer).not.toHaveProperty('vehicle_plate');
  });
});

describe('photos', () => {
  it('the driver photo is stored, served and becomes the profile photo', async () => {
    // Both parts are needed: `doc_type` must say `driver_photo`, and the file must be under
    // `document`.
    const { status, body } = await upload('/driver/documents/upload', DRIVER, [['doc_type', 'driver_photo'], ['document', 'JPEGDATA', 'face.jpg']]);
    expect(status).toBe(200);
    // In 201-1.jpg, 201 is the account id and 1 the first number of the photo counter. The
    // uploaded name face.jpg plays no part in it.
    expect(body.profile_photo_url).toMatch(/^http:\/\/api\.test:9\/api\/v1\/media\/photos\/201-1\.jpg$/);
    // Only the path is requested, as `inject` opens no connection to the host in the address. No
    // token is sent, because photos are served without one.
    const served = await server().inject({ method: 'GET', url: new URL(String(body.profile_photo_url)).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // The same text coming back shows that the bytes survive being carried as base64 and decoded
    // for storage.
    expect(served.body).toBe('JPEGDATA');
    expect((await call('GET', '/api/v1/driver/me', undefined, DRIVER)).body).toMatchObject({ profile_photo_url: body.profile_photo_url });
    // Matching against a list of one also checks that exactly one upload was logged. `names` lists
    // both parts, while the file itself is described by `filename`.
    expect((await call<Json[]>('GET', '/__dev/profile/photos')).body).toMatchObject([{ accountId: 201, names: ['doc_type', 'document'], fields: { doc_type: 'driver_photo' }, filename: 'face.jpg' }]);
  });

  it.each<[string, string, string, [string, string, string?, string?][]]>([
    ['another document type', '/driver/documents/upload', DRIVER, [['doc_type', 'license'], ['document', 'X', 'a.jpg']]],
    ['no file', '/customer/photo', PASSENGER, [['other', 'X']]],
    ['a file that is no image', '/customer/photo', PASSENGER, [['photo', 'X', 'a.pdf', 'application/pdf']]],
  ])('refuses %s', async (_name, url, token, parts) => {
    // Each row stops at a different check: the first has a good image but the wrong `doc_type`,
    // the second has no part named `photo`, and the third has a type that does not start with
    // image/.
    expect((await upload(url, token, parts)).status).toBe(400);
  });

  it('the passenger photo answers the address and the record under customer', async () => {
    const { body } = await upload('/customer/photo', PASSENGER, [['photo', 'P', 'me.jpg']]);
    // The address is stored in the account record as well, so the nested `customer` must show the
    // same one.
    expect(body).toMatchObject({ profile_photo_url: expect.stringContaining('/media/photos/101-1.jpg'), customer: { profile_photo_url: body.profile_photo_url } });
    expect((await call('GET', '/api/v1/media/photos/nope.jpg')).status).toBe(404);
  });
});

describe('referral codes', () => {
  it('my-code counts the uses of the own code; a use adds 50 points to the one who used it', async () => {
    // `toEqual` pins the whole reply, so a member added to it has to be added here too.
    expect((await call('GET', '/api/v1/customer/referral/my-code', undefined, PASSENGER)).body).toEqual({ code: 'VEXO101', used_count: 0, required_count: 10, free_month_earned: false, vexo_puan: 150 });
    // The code is sent in lower case on purpose, to show that VEXO101 is found whatever the case.
    const used = await call('POST', '/api/v1/driver/referral/use', { code: 'vexo101' }, DRIVER);
    // The starting 150 plus the bonus of 50 makes 200 for the driver who used the code.
    expect(used.body).toMatchObject({ message: 'Davet kodu uygulandı', vexo_puan: 200 });
    // The inviter gains a use but no points: `used_count` goes to 1 and the balance stays at 150.
    expect((await call('GET', '/api/v1/customer/referral/my-code', undefined, PASSENGER)).body).toMatchObject({ used_count: 1, vexo_puan: 150 });
    expect((await call('GET', '/api/v1/driver/referral/my-code', undefined, DRIVER)).body).toMatchObject({ code: 'VEXO201', vexo_puan: 200 });
  });

  it('an unknown code is refused with its error; ten invitees earn the free month', async () => {
    expect((await call('POST', '/api/v1/customer/referral/use', { code: 'NOPE1' }, PASSENGER)).body).toEqual({ error: 'Geçersiz davet kodu' });
    await call('POST', '/__dev/profile/invitees', { inviter_id: 101, count: 10 });
    // Ten is the exact limit, so this also checks that reaching it is enough.
    expect((await call('GET', '/api/v1/customer/referral/my-code', undefined, PASSENGER)).body).toMatchObject({ used_count: 10, free_month_earned: true });
  });
});

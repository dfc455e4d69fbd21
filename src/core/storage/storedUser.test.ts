/*
 * Checks how the user's id is picked from the stored record, running each record through both
 * field orders because the socket and push registration can get different answers.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_USER_ID_FIELDS, SOCKET_USER_ID_FIELDS, recordUserId } from './storedUser';

describe('recordUserId', () => {
  // With customer_id 5 and user_id 9, the socket order meets user_id first and push meets
  // customer_id.
  it.each([
    ['a numeric id', '{"id": 42}', '42', '42'],
    ['an id as text', '{"id": "42"}', '42', '42'],
    ['a null id falls through', '{"id": null, "driver_id": 7}', '7', '7'],
    ['the two orders differ past driver_id', '{"customer_id": 5, "user_id": 9}', '9', '5'],
    ['a field of another kind, as its JSON text', '{"id": {"n": 1}}', '{"n":1}', '{"n":1}'],
    ['no id field', '{"name": "Ayşe"}', null, null],
    ['not an object', '[1, 2]', null, null],
    ['not JSON', '{id: 1', null, null],
    ['empty', '', null, null],
    ['absent', null, null, null],
  ])('%s', (_case, record, socket, push) => {
    expect(recordUserId(record, SOCKET_USER_ID_FIELDS)).toBe(socket);
    expect(recordUserId(record, PUSH_USER_ID_FIELDS)).toBe(push);
  });
});

/*
 * Checks how DriverModel and InvoiceModel turn loose JSON objects into records: a default for an
 * absent key, the value itself for a good one, and a JsonTypeError for one of the wrong kind. Both
 * failing tables include keys the records do not keep, so a bad value spoils the whole record even
 * where no field would show it. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json';
import { DriverModel } from './DriverModel';
import { InvoiceModel } from './InvoiceModel';

describe('DriverModel.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    // The spread gives a plain object of the record's own fields, and toEqual compares all of
    // them, so a new field with a default must be added here too.
    expect({ ...DriverModel.fromJson({}) }).toEqual({
      id: 0, vexoId: '', firstName: '', lastName: '', phone: '', currentState: 'idle', rating: 0,
      vehiclePlate: '', vehicleBrand: '', vehicleModel: '',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<DriverModel>]>([
    ['held fields', { id: 9, vexo_id: 'VX9', first_name: 'Ali', last_name: 'Kaya', phone: '0532', current_state: 'approved', vehicle_plate: '34 ABC 12', vehicle_brand: 'Fiat', vehicle_model: 'Egea' },
      { id: 9, vexoId: 'VX9', firstName: 'Ali', lastName: 'Kaya', phone: '0532', currentState: 'approved', vehiclePlate: '34 ABC 12', vehicleBrand: 'Fiat', vehicleModel: 'Egea' }],
    ['integer rating as a real', { rating: 4 }, { rating: 4 }],
    ['real rating', { rating: 4.8 }, { rating: 4.8 }],
    ['null and absent flags convert', { is_active: null, is_online: true, vehicle_year: 2020, stand_id: 3, email: 'a@b.c' }, { id: 0 }],
    ['null state takes the default', { current_state: null }, { currentState: 'idle' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares only the listed fields. The row expecting just id 0 therefore proves
    // mainly that null flags and unkept keys of the right kind do not throw.
    expect(DriverModel.fromJson(json)).toMatchObject(expected);
  });

  // "Not held" marks keys that are checked against the schema and then dropped, such as
  // vehicle_year: '2020' fails although DriverModel has no year.
  it.each<[string, Record<string, unknown>]>([
    ['id as text', { id: '9' }],
    ['rating as text', { rating: '4.5' }],
    ['vehicle_year as text (not held)', { vehicle_year: '2020' }],
    ['is_active as a number (not held)', { is_active: 1 }],
    ['email as a number (not held)', { email: 5 }],
    ['representative_id as a real (not held)', { representative_id: 1.5 }],
    ['phone as a number', { phone: 532 }],
  ])('fails on %s', (_name, json) => {
    expect(() => DriverModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('InvoiceModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<InvoiceModel>]>([
    ['defaults', {}, { documentNumber: '', ettn: '', totalAmount: 0, status: 'pending', pdfUrl: '' }],
    ['values', { id: 1, ride_id: 2, document_number: 'KVR2026', ettn: 'e-1', total_amount: 250, status: 'sent', pdf_url: 'https://x/y.pdf' },
      { documentNumber: 'KVR2026', ettn: 'e-1', totalAmount: 250, status: 'sent', pdfUrl: 'https://x/y.pdf' }],
  ])('%s', (_name, json, expected) => {
    // Compared in full, unlike the driver table, so this also proves that id and ride_id do not
    // end up on the record.
    expect({ ...InvoiceModel.fromJson(json) }).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['ride_id as text (not held)', { ride_id: '2' }],
    ['id as a real (not held)', { id: 1.5 }],
    ['total_amount as text', { total_amount: '250' }],
    ['status as a flag', { status: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => InvoiceModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

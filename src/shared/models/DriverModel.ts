/*
 * Turns one JSON object into a frozen driver record. fromJson first has readStrict check the
 * object against the schema, then picks out the few values the list needs and fills the gaps with
 * defaults.
 */
import { readStrict, type JsonMap } from '../../core/utils/json';

/**
 * Wider than the class on purpose: a key listed here is checked even when no field keeps it, so
 * removing an unused-looking row also removes its check.
 */
const DRIVER_SCHEMA = [
  ['id', 'int'],
  ['vexo_id', 'text'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['national_id', 'text'],
  ['verg_no', 'text'],
  ['iban', 'text'],
  ['city', 'text'],
  ['stand_id', 'int'],
  ['current_state', 'text'],
  ['is_online', 'flag'],
  ['is_active', 'flag'],
  ['rating', 'number'],
  ['status', 'text'],
  ['representative_id', 'int'],
  ['vehicle_plate', 'text'],
  ['vehicle_brand', 'text'],
  ['vehicle_model', 'text'],
  ['vehicle_color', 'text'],
  ['vehicle_type', 'text'],
  ['vehicle_year', 'int'],
  ['fuel_type', 'text'],
  ['is_vip', 'flag'],
  ['vip_tier', 'text'],
  ['tudes_barcode', 'text'],
  ['tudes_verified', 'flag'],
  ['resume', 'text'],
] as const;

/** One row of the administrator's driver list. */
export class DriverModel {
  /**
   * The arguments are positional and mostly strings, so two swapped ones still compile; keep this
   * order in step with the call in fromJson.
   */
  constructor(
    readonly id: number,
    readonly vexoId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly currentState: string,
    readonly rating: number,
    readonly vehiclePlate: string,
    readonly vehicleBrand: string,
    readonly vehicleModel: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DriverModel {
    const v = readStrict(json, DRIVER_SCHEMA);
    // Only a missing value takes the fallback. An empty string is kept, so current_state '' stays
    // '' while null becomes 'idle'.
    const text = (key: string, fallback = '') => (v.get(key) as string | undefined) ?? fallback;
    return new DriverModel(
      (v.get('id') as number | undefined) ?? 0,
      text('vexo_id'),
      text('first_name'),
      text('last_name'),
      text('phone'),
      text('current_state', 'idle'),
      (v.get('rating') as number | undefined) ?? 0,
      text('vehicle_plate'),
      text('vehicle_brand'),
      text('vehicle_model'),
    );
  }
}

/*
 * Feeds the section records' fromJson methods JSON of the right and the wrong kinds and checks
 * which value each field ends up with. Rows give either a closure that reads one field or raw
 * banner elements, and their first entry becomes the test's title. Numbers beyond the double range
 * are written as JSON text, since JSON.parse turns 1e309 into Infinity. The compiled records are
 * the only objects the tests share, and those are frozen, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json';
import {
  AnnouncementConfig,
  CampaignBannerConfig,
  DispatchConfig,
  MaintenanceConfig,
  SupportConfig,
  VersionControlConfig,
} from './configSections';

describe('section readers', () => {
  // Each row holds a closure, not a value, so the read runs inside its own test; a read that
  // throws fails that row and not the loading of the whole table.
  it.each<[string, () => unknown, unknown]>([
    ['integer taken', () => VersionControlConfig.fromJson({ min_version_code: 40 }).minVersionCode, 40],
    ['real for an integer gives the default', () => VersionControlConfig.fromJson({ min_version_code: 40.5 }).minVersionCode, 30],
    ['text for an integer gives the default', () => DispatchConfig.fromJson({ driver_timeout_sec: '15' }).driverTimeoutSec, 20],
    ['flag for an integer gives the default', () => AnnouncementConfig.fromJson({ id: true }).id, 0],
    ['integer read as a real', () => DispatchConfig.fromJson({ max_stand_radius_km: 3 }).maxStandRadiusKm, 3],
    ['text for a real gives the default', () => DispatchConfig.fromJson({ max_stand_radius_km: '3' }).maxStandRadiusKm, 5],
    ['1e309 for a real gives the default', () => DispatchConfig.fromJson(JSON.parse('{"max_stand_radius_km": 1e309}')).maxStandRadiusKm, 5],
    ['-1e309 for a real gives the default', () => DispatchConfig.fromJson(JSON.parse('{"max_stand_radius_km": -1e309}')).maxStandRadiusKm, 5],
    ['1e309 for an integer gives the default', () => DispatchConfig.fromJson(JSON.parse('{"driver_timeout_sec": 1e309}')).driverTimeoutSec, 20],
    ['true-only flag: true', () => MaintenanceConfig.fromJson({ is_active: true }).isActive, true],
    ['true-only flag: the text "true"', () => MaintenanceConfig.fromJson({ is_active: 'true' }).isActive, false],
    ['true-only flag: 1', () => MaintenanceConfig.fromJson({ is_active: 1 }).isActive, false],
    ['false-only flag: false', () => AnnouncementConfig.fromJson({ dismissible: false }).dismissible, false],
    ['false-only flag: the text "false"', () => AnnouncementConfig.fromJson({ dismissible: 'false' }).dismissible, true],
    ['false-only flag: 0', () => DispatchConfig.fromJson({ stand_priority_enabled: 0 }).standPriorityEnabled, true],
    ['false-only flag: null', () => DispatchConfig.fromJson({ stand_priority_enabled: null }).standPriorityEnabled, true],
    ['strict text taken', () => MaintenanceConfig.fromJson({ estimated_end: '03:00' }).estimatedEnd, '03:00'],
    ['strict text null gives the default', () => AnnouncementConfig.fromJson({ type: null }).type, 'info'],
  ])('%s', (_, read, expected) => {
    // Identity is enough here because each row reads a single primitive field.
    expect(read()).toBe(expected);
  });

  // The flag row uses false on purpose: only undefined and null count as absent, so a falsy value
  // still fails instead of taking the fallback.
  it.each<[string, unknown]>([
    ['a number', 7],
    ['a flag', false],
    ['an object', { text: 'x' }],
    ['an array', ['x']],
  ])('a strict text holding %s fails the section', (_, value) => {
    // The pattern is matched against the error's message, so the message has to name the key that
    // failed.
    expect(() => MaintenanceConfig.fromJson({ title: value })).toThrow(/title/);
    expect(() => SupportConfig.fromJson({ call_center_phone: value })).toThrow(/call_center_phone/);
  });

  // Calling fromJson with no argument returns the compiled record, while an empty object counts as
  // a received section that lacks its keys.
  it('a received section takes the "if absent" values, which differ from the compiled ones', () => {
    expect(VersionControlConfig.fromJson().updateMessage).toBe(
      "Kavrin'nin yeni sürümü hazır. Kesintisiz deneyim için lütfen güncelleyin.",
    );
    expect(VersionControlConfig.fromJson({}).updateMessage).toBe("Kavrin'nin yeni sürümü hazır.");
    expect(MaintenanceConfig.fromJson().message).toBe('Kavrin altyapı iyileştirmesi nedeniyle kısa bir süreliğine bakımdayız.');
    expect(MaintenanceConfig.fromJson({}).message).toBe('Kavrin altyapı iyileştirmesi devam etmektedir.');
    // Support is the exception to the differing texts: its fallbacks are the compiled fields
    // themselves. The two records are separate objects, hence the deep comparison.
    expect(SupportConfig.fromJson({})).toEqual(SupportConfig.fromJson());
    // The host part admits no slash, so a doubled slash before "destek" would fail; this holds the
    // trimming of the website origin in place.
    expect(SupportConfig.fromJson().helpUrl).toMatch(/^https?:\/\/[^/]+\/destek$/);
  });
});

describe('campaign banners', () => {
  // What a banner read from an empty object looks like; the rows spread it and state only the
  // fields that differ.
  const defaults = {
    id: 0,
    title: '',
    desc: '',
    badge: 'Kampanya',
    icon: 'card_giftcard',
    color: '#F7B731',
    actionType: 'route',
    actionTarget: '',
    isActive: true,
  };

  it.each<[string, unknown[], object[]]>([
    ['non-objects are skipped; a number title becomes text', [1, { title: 5 }], [{ ...defaults, title: '5' }]],
    ['loose texts take any kind', [{ desc: true, color: 3.5, action_type: 'url' }], [{ ...defaults, desc: 'true', color: '3.5', actionType: 'url' }]],
    ['an id given as text gives 0', [{ id: '4', title: 'A' }], [{ ...defaults, title: 'A' }]],
    ['only the JSON value false deactivates', [{ is_active: 'false' }, { is_active: false }], [defaults, { ...defaults, isActive: false }]],
    ['null and arrays are skipped', [null, [], 'x'], []],
  ])('%s', (_, elements, expected) => {
    // Deep equality on the whole array also checks the order and that skipped elements leave no
    // gap.
    expect(CampaignBannerConfig.listFromJson(elements)).toEqual(expected);
  });

  it('toJson writes the nine keys that fromJson reads', () => {
    const banner = CampaignBannerConfig.compiled[1];
    const json: JsonMap = CampaignBannerConfig.toJson(banner);
    expect(json).toEqual({
      id: 2,
      title: 'Havalimanı Transferi',
      desc: '7/24 sabit ve garantili fiyatla taksi ayırtın.',
      badge: 'VIP Transfer',
      icon: 'flight_takeoff',
      color: '#42A5F5',
      action_type: 'route',
      action_target: '/passenger/airport-transfer',
      is_active: true,
    });
    // Reading back gives an equal banner because the id is an integer, the texts are already
    // strings and the flag is a real boolean, so no reader falls back.
    expect(CampaignBannerConfig.fromJson(json)).toEqual(banner);
  });
});

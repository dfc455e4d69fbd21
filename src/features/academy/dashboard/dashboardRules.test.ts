/*
 * Checks the dashboard rules as plain functions, with no rendering and no network. Most cases are
 * tables that pair a raw input with the exact value the screen would receive. They pin down two
 * different policies for bad data: some fields quietly fall back to a default, while others throw
 * so that the whole load fails. Texts, colours and icon names are compared literally, so a wording
 * change in the rules has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  BLUE_A200,
  colorOfHex,
  courseBullets,
  courseEntry,
  detectLocalRoleTrack,
  leaderEntry,
  levelLine,
  missionEntry,
  percentText,
  readCoursesReply,
  readProfileReply,
  remainingXp,
  resolveIcon,
  tierName,
  trackLook,
  xpBarValue,
} from './dashboardRules';

describe('local role track', () => {
  // The rows also fix the precedence: a plate or passenger type wins over a female marker in the
  // user record, and a record that can't be parsed counts as an empty one. The text "true" for
  // is_female_project is not accepted, only the boolean.
  it.each([
    ['plateOwner', null, 'plateOwner'],
    ['plate_owner', '{"gender":"female"}', 'plateOwner'],
    ['customer', null, 'passenger'],
    ['passenger', '{"is_female_project":true}', 'passenger'],
    ['driver', '{"gender":"KADIN"}', 'female_driver'],
    ['driver', '{"gender":"Kadın"}', 'female_driver'],
    ['driver', '{"gender":"female"}', 'female_driver'],
    ['driver', '{"is_female_project":true}', 'female_driver'],
    ['driver', '{"is_female_project":"true","gender":"male"}', 'male_driver'],
    ['admin', null, 'male_driver'],
    [null, 'not json', 'male_driver'],
    ['driver', '[1]', 'male_driver'],
  ])('type %j with user %j is %s', (type, user, track) => {
    expect(detectLocalRoleTrack(type, user)).toBe(track);
  });
});

describe('track looks and names', () => {
  it.each([
    ['female_driver', '🌸 Kraliçe Video Eğitimleri', '#FF4081', 'Kraliçe Kaptan'],
    ['plateOwner', '🎬 Sesli Video Eğitim Modülleri', '#F7B731', 'Plaka Sahibi'],
    ['passenger', '🎬 Sesli Video Eğitim Modülleri', '#F7B731', 'Yolcu'],
    ['male_driver', '🎬 Sesli Video Eğitim Modülleri', '#F7B731', 'Kaptan Şoför'],
    ['admin', '🎬 Sesli Video Eğitim Modülleri', '#F7B731', 'Kaptan Şoför'],
  ])('%s: %s, %s, %s', (track, heading, accent, label) => {
    // toMatchObject compares just the listed keys, so banner texts, gradient and icon can change
    // without failing here.
    expect(trackLook(track)).toMatchObject({ courseHeading: heading, accent, roleLabel: label });
  });

  it('the level line, tiers by lower-cased code', () => {
    expect(levelLine(3, 'altin', 'male_driver')).toBe('Seviye 3 • Altın Kaptan Şoför');
    // "diamond" and the empty code show the fallback to Bronz; "GUMUS" shows that case is ignored
    // while the display name still gets its Turkish letters.
    expect(['bronz', 'GUMUS', 'altin', 'Platin', 'elmas', 'efsanevi', 'diamond', ''].map(tierName)).toEqual(['Bronz', 'Gümüş', 'Altın', 'Platin', 'Elmas', 'Efsanevi', 'Bronz', 'Bronz']);
  });

  // The last two rows cover alpha: 0x80 in front moves to the end in CSS order, and a "#" value
  // with eight digits overflows 32 bits, so only its low four bytes, FF10B981, count.
  it.each([
    ['#3B82F6', '#3B82F6'],
    ['#10b981', '#10B981'],
    ['blue', BLUE_A200],
    ['', BLUE_A200],
    [undefined, BLUE_A200],
    ['0x8010B981', '#10B98180'],
    ['#FF10B981', '#10B981'],
  ])('color_hex %j is %s', (hex, css) => expect(colorOfHex(hex)).toBe(css));

  it('icons by name, the lesson icon otherwise', () => {
    // "toString" exists on every plain object's prototype, so it proves that the lookup accepts
    // own keys only.
    expect(['woman', 'pin', 'directions_car', 'eco', 'rocket', undefined, 'toString'].map(resolveIcon)).toEqual(['woman', 'dialpad', 'directions_car_filled', 'eco', 'play_lesson', 'play_lesson', 'play_lesson']);
  });
});

describe('entries', () => {
  // An explicit progress beats is_completed, even when it is 0; the flag counts only when progress
  // is absent.
  it.each([
    [{ progress: 0.456 }, 0.456, '45%'],
    [{ is_completed: true }, 1, '100%'],
    [{ progress: 0, is_completed: true }, 0, '0%'],
    [{}, 0, '0%'],
  ])('course %j has progress %s, shown as %s', (json, progress, percent) => {
    const entry = courseEntry({ course_code: 'CAPT-101', ...json });
    expect(entry.progress).toBe(progress);
    expect(percentText(entry.progress)).toBe(percent);
  });

  it('a course reads its keys; a progress of another kind fails', () => {
    expect(courseEntry({ course_code: 'Q', title: 'T', category: 'K', duration_min: 4, icon_name: 'shield', color_hex: '#EF4444', is_locked: true })).toEqual({
      id: 'Q', title: 'T', category: 'K', progress: 0, duration: '4 dk • Sesli Video', icon: 'shield', color: '#EF4444', locked: true,
    });
    // Numeric text is refused instead of converted, unlike the title or id, which accept other
    // kinds through their text form.
    expect(() => courseEntry({ progress: '0.5' })).toThrow();
  });

  // A target of 0 becomes 1 so the bar never divides by zero, and 12.7 is cut to 12, not rounded
  // to 13.
  it.each([
    [{}, 0, 1, '+50 XP • +20 Puan'],
    [{ target_value: 0, current_value: 2 }, 2, 1, '+50 XP • +20 Puan'],
    [{ target_value: 25, current_value: 12.7, xp_reward: 500, puan_reward: 150 }, 12, 25, '+500 XP • +150 Puan'],
  ])('mission %j counts %s of %s with %s', (json, current, target, reward) => {
    expect(missionEntry(json)).toMatchObject({ current, target, reward });
  });

  it('a leader without avatar gets "Ş"', () => {
    expect(leaderEntry({ rank: 1, name: 'Siz', points: '10 XP' })).toEqual({ rank: '1', name: 'Siz', points: '10 XP', avatar: 'Ş' });
  });

  it('XP bar and remaining XP', () => {
    expect([xpBarValue(0, 0), xpBarValue(500, 1000), xpBarValue(3000, 1000)]).toEqual([0, 0.5, 1]);
    // With 3000 of 1000 XP the difference is -2000, which must read as 0 remaining.
    expect([remainingXp(0, 0), remainingXp(400, 1000), remainingXp(3000, 1000)]).toEqual([0, 600, 0]);
  });
});

describe('replies', () => {
  const profile = { current_xp: 12, streak_days: 2, vexo_puan: 150, current_level: 3, current_tier: 'altin' };

  it('the profile: skipped without success; defaults; role_track in its text form when not empty', () => {
    expect(readProfileReply({ success: false, profile })).toBeNull();
    // The text 'true' is treated like a failure: null, not an exception.
    expect(readProfileReply({ success: 'true', profile })).toBeNull();
    expect(readProfileReply({ success: true, profile: {} })).toEqual({
      currentXp: 0, streakDays: 0, pointsBalance: 0, currentLevel: 1, currentTier: 'bronz', targetXp: 10000, commissionDiscount: '0% (Aylık 500 ₺ Paket)', roleTrack: null,
    });
    expect(readProfileReply({ success: true, profile, role_track: '' })?.roleTrack).toBeNull();
    // A number is accepted for role_track and becomes text, whereas the tier in the table below
    // must already be text.
    expect(readProfileReply({ success: true, profile, role_track: 7 })?.roleTrack).toBe('7');
    // 12.0 arrives as 12 after JSON.parse, and reads as 12.
    expect(readProfileReply(JSON.parse('{"success":true,"profile":{"current_xp":12.0}}'))?.currentXp).toBe(12);
  });

  // These bodies have the right envelope or none at all, but a wrong kind inside; each must throw
  // rather than take a default.
  it.each([
    ['a real XP', { success: true, profile: { current_xp: 12.5 } }],
    ['a text level', { success: true, profile: { current_level: '3' } }],
    ['a number tier', { success: true, profile: { current_tier: 3 } }],
    ['no profile', { success: true }],
    ['a list body', []],
  ])('the profile fails with %s', (_name, body) => {
    expect(() => readProfileReply(body)).toThrow();
  });

  it('courses: a list of objects or the load fails', () => {
    // A missing list is valid and gives no courses; a list of the wrong kind, or one wrong item in
    // it, rejects the whole reply.
    expect(readCoursesReply({ success: true, role_track: 'female_driver' })).toEqual({ roleTrack: 'female_driver', courses: [] });
    expect(() => readCoursesReply({ success: true, courses: {} })).toThrow();
    expect(() => readCoursesReply({ success: true, courses: ['CAPT-101'] })).toThrow();
  });
});

describe('course bullets', () => {
  it('are chosen by the exact id', () => {
    expect(courseBullets('CAPT-101')[0]).toContain('"Kapıdayım"');
    expect(courseBullets('QUEEN-104')).toEqual(['', '']);
    // Ids are case-sensitive, so the lower-case form gets the default bullets.
    expect(courseBullets('capt-101')[0]).toBe('Sesli ve animasyonlu adım adım görsel video anlatımı.');
    expect(courseBullets('constructor')).toHaveLength(3);
  });
});

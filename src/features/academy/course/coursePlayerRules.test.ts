/*
 * Checks the course player's time, seek and rounding rules with plain inputs and expected results,
 * so no timer or store is needed. The tables favour edges: scene boundaries, the end of the video,
 * negative time and a course without scenes.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoTime, micLevel, roundHalfAwayFromZero, sceneOf, seekSeconds, seekValue } from './coursePlayerRules';

describe('course player rules', () => {
  it.each([
    [0, 4, 0],
    [11, 4, 0],
    [12, 4, 1],
    [47, 4, 3],
    [48, 4, 3],
    [-3, 4, 0],
    [5, 0, 0],
  ])('second %s of %s scenes is scene %s', (t, n, scene) => expect(sceneOf(t, n)).toBe(scene));

  it.each([
    [0, 4, 0],
    [24, 4, 0.5],
    [60, 4, 1],
    [10, 0, 0],
  ])('seek bar at %s s of %s scenes is %s', (t, n, v) => expect(seekValue(t, n)).toBe(v));

  // Four scenes last 48 seconds, so 0.5 / 48 stands for half a second and rounds to 1, while 0.49
  // / 48 rounds to 0.
  it.each([
    [0.5 / 48, 4, 1],
    [1.5 / 48, 4, 2],
    [0.49 / 48, 4, 0],
    [1, 3, 36],
    [0.5, 4, 24],
  ])('seek value %s of %s scenes is second %s (halves away from zero)', (v, n, t) => expect(seekSeconds(v, n)).toBe(t));

  it('rounds halves away from zero on both sides', () => {
    expect([2.5, -2.5, 0.49, -0.5].map(roundHalfAwayFromZero)).toEqual([3, -3, 0, -1]);
  });

  it.each([
    [0, '00:00'],
    [48, '00:48'],
    [36, '00:36'],
    [61, '01:01'],
    [3725, '62:05'],
  ])('%s seconds read %s', (s, text) => expect(formatVideoTime(s)).toBe(text));

  it('the glow cycles from the first tick', () => {
    expect([1, 2, 3, 4, 5, 6].map(micLevel)).toEqual([0.2, 0.4, 0.6, 0.8, 0, 0.2]);
  });
});

/*
 * Checks how a course code leads to a curriculum and what each curriculum must contain. The first
 * table covers trimming, upper-casing and the fallback for unknown codes; the later tests cover
 * the quiz's form, the campaign's wording, and which records are shared and frozen. Titles are
 * compared in full, so rewording one in the curricula means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import { _resolveCurriculum } from './curricula';

const A = '🌸 Kadın Kadına Paylaşımlı Yolculuk & %50/%50 Taksimetre';
const B = '🔐 4 Haneli Duradov Biniş PIN & Dijital Taksimetre';
const C = '🛡️ Kadın Şoför SOS Panik Butonu & Acil Durum Protokolü';
const E = '🌍 Taksi İngilizcesi & VexoAI 13 Dilli Sesli Çevirmen';

describe('_resolveCurriculum', () => {
  it.each([
    [' queen-101 ', A, 'QUEEN-101'],
    ['QUEEN-102', B, 'QUEEN-102'],
    [' capt-101 ', B, 'CAPT-101'],
    ['queen-103', C, 'QUEEN-103'],
    ['pass-103', 'D', 'PASS-103'],
    ['QUEEN-104', 'D', 'QUEEN-104'],
    ['CAPT-102', 'D', 'CAPT-102'],
    ['', E, ''],
    ['QUEEN-105', E, 'QUEEN-105'],
    ['CAPT-103', E, 'CAPT-103'],
    ['PASS-101', E, 'PASS-101'],
    ['  pass-102\t', E, 'PASS-102'],
  ])('%j gives %s carrying %j', (code, title, carried) => {
    const curriculum = _resolveCurriculum(code);
    // D is a marker and not a title: those rows are recognised by category, and the title is
    // tested by pattern further down.
    if (title === 'D') expect(curriculum.category).toBe('Kazanç & Kampanya');
    else expect(curriculum.title).toBe(title);
    expect(curriculum.code).toBe(carried);
  });

  it('every curriculum: "B)" is right, options A) B) C), the question and explanation begin as they should', () => {
    // One code for each of the five curricula; the empty one stands for the fallback.
    for (const code of ['QUEEN-101', 'CAPT-101', 'QUEEN-103', 'PASS-103', '']) {
      const c = _resolveCurriculum(code);
      expect(c.quizOptions.map((o) => o.slice(0, 3))).toEqual(['A) ', 'B) ', 'C) ']);
      expect(c.quizOptions[c.correctIndex].startsWith('B)')).toBe(true);
      expect(c.quizQuestion.startsWith('Soru: ')).toBe(true);
      expect(c.explanation.startsWith('Doğru!')).toBe(true);
      expect(c.scenes.length).toBe(code === 'PASS-103' ? 3 : 4);
    }
  });

  it('D has a title naming the campaign and the package, and an invitation naming zero commission', () => {
    const d = _resolveCurriculum('CAPT-102');
    expect(d.title).toMatch(/^\p{Extended_Pictographic}/u);
    expect(d.title).toMatch(/10/);
    expect(d.title).toMatch(/500 ₺/);
    expect(d.practiceSentence).toMatch(/davet linki/i);
    expect(d.practiceSentence).toMatch(/sıfır komisyon|%0 komisyon/i);
  });

  it('A and C are shared records; B, D and E are made anew; all are frozen', () => {
    expect(_resolveCurriculum('queen-101')).toBe(_resolveCurriculum('QUEEN-101'));
    expect(_resolveCurriculum('queen-103')).toBe(_resolveCurriculum('QUEEN-103'));
    // toBe compares identity, so two calls with equal content still have to return different
    // objects.
    expect(_resolveCurriculum('CAPT-101')).not.toBe(_resolveCurriculum('CAPT-101'));
    for (const code of ['QUEEN-101', 'CAPT-101', 'PASS-103', 'X']) {
      const c = _resolveCurriculum(code);
      // Samples the first scene and first note, which shows that freezing reaches below the outer
      // record.
      expect(Object.isFrozen(c) && Object.isFrozen(c.scenes) && Object.isFrozen(c.scenes[0]) && Object.isFrozen(c.notes[0]) && Object.isFrozen(c.quizOptions)).toBe(true);
    }
  });
});

/*
 * Drives the course screen through its video, quiz and voice-practice tabs and checks which
 * academy calls each one sends. In the course player group a hook signs a driver in with a
 * controllable page clock and pushes the course above the home route, so each test there starts on
 * an unplayed video. Playback is moved on by running that clock, while narration, stops and calls
 * are read back through the support helpers. Watching to the end reports /start; a right quiz
 * answer or a practice press reports /complete. The last test signs in by itself, without the
 * clock option.
 */
import { expect, test } from '../fixtures';
import { academyCalls, courseStops, locations, pop, push, signIn, snackTexts, spoken } from './support';

const QUEEN = '🌸 Kadın Kadına Paylaşımlı Yolculuk & %50/%50 Taksimetre';
const VIDEO_DONE = '🎬 Video eğitim tamamlandı! Şimdi Sınav (Quiz) sekmesinden puanınızı alabilirsiniz.';

test.describe('course player', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'driver', '/vexopass', { clock: true });
    // The spaces around the id are deliberate. The screen must still show the course, while the
    // calls below must carry the id untrimmed and percent-encoded, as %20queen-101%20.
    await push(page, '/academy/course', { course_id: ' queen-101 ' });
    await page.getByTestId('course-screen').waitFor();
  });

  test('plays the narrated scenes and reports the watched video with the code encoded', async ({ page, dev }) => {
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(QUEEN);
    await expect(page.getByTestId('course-total')).toHaveText('00:48');
    for (const n of [1, 2, 3, 4]) await expect(page.getByRole('button', { name: `${n}. Bölüm` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Önceki Sahne' })).toBeDisabled();

    await page.getByRole('button', { name: 'Dersi Oynat' }).click();
    await expect(page.getByRole('button', { name: 'Duraklat' })).toBeVisible();
    await expect.poll(() => spoken(page)).toHaveLength(1);
    expect((await spoken(page))[0]).toMatchObject({ locale: 'tr-TR', rate: 0.48, pitch: 1 });

    // Four scenes share 48 seconds, and at 12 seconds the second one is already showing.
    await page.clock.runFor(12_000);
    await expect(page.getByTestId('course-scene-chip')).toHaveText('Sahne 2 • %50 / %50 Ücret (2/4)');
    await expect(page.getByTestId('course-elapsed')).toHaveText('00:12');
    // Comparing the whole list checks order and count together: one narration per scene so far,
    // with the first not spoken twice.
    await expect.poll(async () => (await spoken(page)).map((u) => u.text)).toEqual([
      'Kavrin Kadın Kadına Paylaşımlı Yolculuk sisteminde, aynı güzergaha giden iki kadın yolcu yalnızca kadın şoförlerle eşleştirilir.',
      'İki kadın yolcu eşleştiğinde, yolculuk sonunda taksimetrede yazan tutarın yüzde ellisini birinci yolcu, kalan yüzde ellisini ikinci yolcu öder.',
    ]);

    // 12 + 35 = 47 seconds, one short of the total. Nothing may have been reported yet, so a video
    // left just before its end does not count as watched.
    await page.clock.runFor(35_000);
    await expect(page.getByTestId('course-elapsed')).toHaveText('00:47');
    expect(await academyCalls(dev)).toEqual([]);
    // The 48th second ends the video. Only now is /start sent, and the button returns from pause
    // to play.
    await page.clock.runFor(1_000);
    await expect(page.getByText(VIDEO_DONE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dersi Oynat' })).toBeVisible();
    expect(await academyCalls(dev)).toEqual(['POST /api/v1/academy/courses/%20queen-101%20/start']);
    // Four scenes, four narrations: reaching the end adds no further speech.
    expect(await spoken(page)).toHaveLength(4);
  });

  test('pause in scene 2 and play again repeats no narration; closing mid-video stops the voice and sends nothing', async ({ page, dev }) => {
    await page.getByRole('button', { name: 'Dersi Oynat' }).click();
    // 14 seconds is two seconds into scene 2, so two narrations have been spoken.
    await page.clock.runFor(14_000);
    await expect.poll(() => spoken(page)).toHaveLength(2);
    await page.getByRole('button', { name: 'Duraklat' }).click();
    // These five seconds pass while paused and must not count: 14 played plus 1 after resuming
    // gives 00:15, not 00:20.
    await page.clock.runFor(5_000);
    await page.getByRole('button', { name: 'Dersi Oynat' }).click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('course-elapsed')).toHaveText('00:15');
    // Resuming in the middle of a scene carries on without speaking its text again, so the count
    // stays at two.
    expect(await spoken(page)).toHaveLength(2);

    // The count is taken just before leaving, since earlier steps may have stopped the voice
    // already. Only the increase caused by closing the screen matters.
    const stops = await courseStops(page);
    await pop(page);
    await expect(page.getByTestId('course-screen')).toHaveCount(0);
    expect(await courseStops(page)).toBeGreaterThan(stops);
    // 33 seconds of video were left, so a playback timer that outlived the screen would reach the
    // end within this minute and send /start.
    await page.clock.runFor(60_000);
    expect(await academyCalls(dev)).toEqual([]);
    expect(await locations(page)).toEqual(['/vexopass']);
  });

  test('a wrong answer sends nothing and offers a retry; the right one completes once', async ({ page, dev }) => {
    await page.getByRole('tab', { name: 'Sınav / Quiz' }).click();
    const submit = page.getByRole('button', { name: 'Cevabı Gönder ve Puan Kazan' });
    await expect(submit).toBeDisabled();
    await page.getByRole('radio', { name: /^A\)/ }).click();
    await submit.click();
    const result = page.getByTestId('course-quiz-result');
    await expect(result).toContainText('Yanlış Cevap, Tekrar Deneyin!');
    // The explanation of the right answer is shown with the wrong result too, not only after a
    // correct choice.
    await expect(result).toContainText('Doğru! Eşleşen 2 kadın yolcu taksimetreyi %50 / %50 paylaşır');
    await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    expect(await academyCalls(dev)).toEqual([]);

    // The retry unlocks the question. The submit and result locators are reused because Playwright
    // looks them up afresh on each use.
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await page.getByRole('radio', { name: /^B\)/ }).click();
    await submit.click();
    await expect(result).toContainText('Tebrikler, Doğru Cevap! (+150 XP)');
    await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toHaveCount(0);
    await expect(page.getByText('🎉 Sınav başarıyla tamamlandı! +150 XP ve +50 VexoPuan hesabınıza eklendi!')).toBeVisible();
    // The options are locked now.
    await page.getByRole('radio', { name: /^C\)/ }).click({ force: true });
    // The forced click skips Playwright's actionability checks, so the press is tried even on a
    // locked option. B staying checked shows that it changed nothing.
    await expect(page.getByRole('radio', { name: /^B\)/ })).toHaveAttribute('aria-checked', 'true');
    // The exact list proves that the wrong attempt sent nothing, and that the quiz completes the
    // course without the video's /start.
    expect(await academyCalls(dev)).toEqual(['POST /api/v1/academy/courses/%20queen-101%20/complete']);
  });

  test('a practice press that slides off the button still ends with the result and /complete', async ({ page, dev }) => {
    await page.getByRole('tab', { name: 'Sesli Pratik' }).click();
    const mic = page.getByTestId('course-practice-mic');
    // The mouse works in viewport coordinates, so the mic has to be scrolled into view before its
    // box is measured.
    await mic.scrollIntoViewIfNeeded();
    const box = (await mic.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByText('Dinleniyor... Bıraktığınızda analiz edilecek')).toBeVisible();
    // Moves to 150 pixels above the button's top edge with the mouse still held. The four steps
    // produce intermediate move events, as a real slide would.
    await page.mouse.move(box.x + box.width / 2, box.y - 150, { steps: 4 });
    // The result is awaited before the mouse is released, so it cannot depend on a release over
    // the button.
    await expect(page.getByTestId('course-practice-result')).toContainText('96 / 100 Puan');
    await page.mouse.up();
    await expect(page.getByText('Konuşmak İçin Basılı Tutun', { exact: true })).toBeVisible();
    await expect.poll(() => academyCalls(dev)).toEqual(['POST /api/v1/academy/courses/%20queen-101%20/complete']);
    await expect.poll(() => snackTexts(page)).toContain('🔥 Sesli Uygulama Pratiği Tamamlandı! +150 XP kazanıldı!');
  });
});

// Chapter count and length follow the course: three chapters here make 36 seconds, against four
// and 48 for the course above. The list passed to toHaveText checks the number of chapter buttons
// and their order as well as their text.
test('pass-103 has three chapters and a 36-second video', async ({ page }) => {
  await signIn(page, 'passenger', '/vexopass');
  await push(page, '/academy/course', { course_id: 'pass-103' });
  await expect(page.getByTestId('course-total')).toHaveText('00:36');
  await expect(page.getByRole('button', { name: /\. Bölüm$/ })).toHaveText(['1. Bölüm', '2. Bölüm', '3. Bölüm']);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('🎁 10 Davete 1 Ay Ücretsiz & Aylık 500 ₺ Sabit Paket');
});

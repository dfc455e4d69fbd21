// A screen of another role, opened by its address, gives way to the user's own home.
import { expect, test } from '../fixtures';
import { locations, openAs } from '../jobs/session';

// The asked path is one that must see no request. A passenger opening /driver/taximeter, for
// example, has to end on /passenger/home with nothing sent to /api/v1/taximeter.
for (const row of [
  { role: 'passenger', location: '/admin/home', home: '/passenger/home', asked: '/api/v1/admin/stats' },
  { role: 'passenger', location: '/plate-owner/home', home: '/passenger/home', asked: '/api/v1/owner/dashboard' },
  { role: 'driver', location: '/admin/invoices', home: '/driver/home', asked: '/api/v1/admin/invoices' },
  { role: 'passenger', location: '/driver/taximeter', home: '/passenger/home', asked: '/api/v1/taximeter' },
  { role: 'driver', location: '/passenger/ride-tracking?ride_id=1', home: '/driver/home', asked: '/api/v1/ride/1' },
] as const) {
  test(`a ${row.role} opening ${row.location} lands on ${row.home}`, async ({ page, dev }) => {
    await openAs(page, dev, row.role, row.location);
    await expect.poll(() => locations(page)).toEqual([row.home]);
    // Read only after the stack has settled on the home, so a request sent on the way there would
    // be in the list.
    expect(await dev.requests(row.asked)).toEqual([]);
  });
}

// The counterpart to the rows above: with the matching role the address is kept and its screen is
// drawn.
test('the administrator still opens the console by its address', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/rides');
  await expect.poll(() => locations(page)).toEqual(['/admin/rides']);
  await expect(page.getByRole('heading', { name: 'Sürüş Geçmişi' })).toBeVisible();
});

/*
 * Renders the owner's and the driver's list screens on a scripted jobs API and checks the texts,
 * the buttons and where they lead. install has to run before renderScreen, because the owner's
 * screen asks jobProvider() for its data as soon as it opens. Navigation is read from the
 * navigator spy that renderScreen returns.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { fakeJobsApi } from './testing/fakeJobsApi';
import { installJobProviderForTests, JobNotifier } from './useJobStore';
import DriverApplicationsScreen from './DriverApplicationsScreen';
import OwnerJobsScreen from './OwnerJobsScreen';

// Removes the notifier, so no test sees postings loaded by the one before.
afterEach(() => installJobProviderForTests(null));

/**
 * Gives the public list an empty answer by default; a test names only the answers it cares about
 * and can override that one too.
 */
function install(answers: Parameters<typeof fakeJobsApi>[0]) {
  const api = fakeJobsApi({ listJobs: [{ status: 200, data: { postings: [] } }], ...answers });
  installJobProviderForTests(new JobNotifier(api.api));
  return api;
}

describe('OwnerJobsScreen', () => {
  it('counts applications, shows the empty note, and gives decisions to pending rows only', async () => {
    // Gives ids 1 to 4 in this order, so the pending application is number 1.
    const applications = ['pending', 'approved', 'rejected', 'withdrawn'].map((status, i) => ({ id: i + 1, driver_name: `Şoför ${status}`, status }));
    // The first posting has no applications field and must count as 0. The second has no
    // shift_type and is still expected to read as a day shift.
    const api = install({
      ownerJobs: [{ status: 200, data: { postings: [{ id: 1, title: 'Boş ilan' }, { id: 2, title: 'Dolu ilan', daily_wage: 900, applications }] } }],
    });
    const view = renderScreen(<OwnerJobsScreen />);
    expect(await screen.findByText('Boş ilan')).toBeTruthy();
    expect(screen.getByText('0 Başvuru')).toBeTruthy();
    expect(screen.getByText('☀️ Gündüz Vardiyası · ₺900 / Gün · 4 Başvuru')).toBeTruthy();
    fireEvent.click(screen.getByText('Boş ilan'));
    expect(screen.getByText('Bu ilana henüz bir başvuru yapılmadı.')).toBeTruthy();
    fireEvent.click(screen.getByText('Dolu ilan'));
    // Searches the whole page, but only the second posting has applications, so these are its four
    // rows in the order given.
    const rows = screen.getAllByTestId('jobs-application-row');
    expect(rows.map((row) => [row.dataset.status, within(row).queryAllByRole('button').map((b) => b.textContent)])).toEqual([
      ['pending', ['Reddet', 'Kabul Et']],
      ['approved', []],
      ['rejected', []],
      ['withdrawn', []],
    ]);
    expect(within(rows[3]).getByText('Geri Çekildi')).toBeTruthy();
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Kabul Et' }));
    // Pressing the button passes only a status; the request still carries an owner_note, as an
    // empty string.
    expect(api.of('setApplicationStatus')).toEqual([[1, { status: 'approved', owner_note: '' }]]);
    fireEvent.click(screen.getByRole('button', { name: 'Yeni İlan Ver' }));
    expect(view.navigator.push).toHaveBeenCalledWith('/jobs/create', undefined);
  });

  it('offers the first posting when there are none', async () => {
    install({ ownerJobs: [{ status: 200, data: { postings: [] } }] });
    const view = renderScreen(<OwnerJobsScreen />);
    // The button exists only after the empty answer has arrived, hence the wait.
    fireEvent.click(await screen.findByRole('button', { name: 'İlk İlanı Ver' }));
    expect(screen.getByText('Henüz Yayınlanmış Bir İlanınız Yok')).toBeTruthy();
    expect(view.navigator.push).toHaveBeenCalledWith('/jobs/create', undefined);
  });
});

describe('DriverApplicationsScreen', () => {
  it('titles an application without its posting by number, and opens the posting by id', async () => {
    // The first application has only a posting id, the second carries the posting itself but no
    // status.
    install({
      driverApplications: [
        {
          status: 200,
          data: {
            applications: [
              { id: 1, job_posting_id: 42, status: 'approved', owner_note: 'Yarın gelin' },
              { id: 2, job_posting_id: 7, job_posting: { id: 7, title: 'Gece', city: 'Ankara', district: 'Çankaya', vehicle_model: 'Egea', shift_type: 'night' } },
            ],
          },
        },
      ],
    });
    const view = renderScreen(<DriverApplicationsScreen />);
    // Relies on the screen keeping the order of the answer.
    const [orphan, full] = await screen.findAllByTestId('jobs-my-application');
    expect(within(orphan).getByText('İlan #42')).toBeTruthy();
    expect(within(orphan).getByText('Plaka Sahibi Notu: "Yarın gelin"')).toBeTruthy();
    // Without the posting there is no shift to name, so that text must be missing, not filled with
    // a default.
    expect(within(orphan).queryByText(/Vardiyası/)).toBeNull();
    expect(within(full).getByText('Ankara / Çankaya · Egea')).toBeTruthy();
    // An application without a status is shown as still under consideration.
    expect(within(full).getByText('Değerlendirmede')).toBeTruthy();
    fireEvent.click(within(orphan).getByRole('button', { name: 'İlan Detayı' }));
    // 42 can only come from job_posting_id, since this application has no posting to take an id
    // from.
    expect(view.navigator.push).toHaveBeenCalledWith('/jobs/detail/42', undefined);
  });

  it('points to the job list when there are no applications', async () => {
    install({ driverApplications: [{ status: 200, data: { applications: [] } }] });
    const view = renderScreen(<DriverApplicationsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'İş İlanlarını Gör' }));
    expect(view.navigator.push).toHaveBeenCalledWith('/jobs', undefined);
  });
});

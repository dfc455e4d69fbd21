/*
 * Runs the posting detail screen against a scripted jobs API and checks what a viewer sees and
 * what leaves the screen. Each test queues the server's answers, installs a notifier built on them
 * and renders the screen; most go through open. Outgoing calls are then read back from the API
 * double and the launcher double, and notices from snackbarService. These services are shared
 * between tests, so the hooks below reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { dialogService } from '../../core/services/ui/dialogService';
import { StorageService } from '../../core/storage/StorageService';
import { DialogHost } from '../../shared/widgets/DialogHost';
import { fakes } from '../../test/setup';
import { renderScreen } from '../../test/renderScreen';
import { fakeJobsApi, type Answer } from './testing/fakeJobsApi';
import { JobPostingModel } from './jobModels';
import { installJobProviderForTests, JobNotifier } from './useJobStore';
import JobDetailScreen from './JobDetailScreen';

/**
 * The phone has blanks and the plate has letters and digits, so the tests can tell raw values from
 * cleaned or masked ones.
 */
const POSTING = { id: 7, owner_id: 301, title: 'Gece Şoförü', contact_phone: '0532 123 45 67', plate_number: '34 TAC 123' };

/**
 * Installs the notifier before rendering, because the screen reaches it through jobProvider().
 * extra is spread last and so can replace the default answers. DialogHost is rendered beside the
 * screen so that the apply sheet, opened through dialogService, has a place to appear.
 */
function open(detail: Answer[], extra: Partial<Parameters<typeof fakeJobsApi>[0]> = {}, job?: unknown) {
  const api = fakeJobsApi({ listJobs: [{ status: 200, data: { postings: [] } }], jobDetail: detail, ...extra });
  installJobProviderForTests(new JobNotifier(api.api));
  renderScreen(
    <>
      <JobDetailScreen id={7} job={job} />
      <DialogHost />
    </>,
  );
  return api;
}

beforeEach(() => snackbarService.resetForTests());
// A sheet left open or a notifier left installed would carry over into the next test.
afterEach(() => {
  dialogService.closeAll();
  installJobProviderForTests(null);
});

describe('JobDetailScreen', () => {
  it('dials the number without blanks and opens the chat in international form', async () => {
    open([{ status: 200, data: { posting: POSTING } }]);
    fireEvent.click(await screen.findByRole('button', { name: 'Telefonla Ara' }));
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp Mesajı' }));
    // Both addresses come from "0532 123 45 67": dialling only drops the blanks, while the chat
    // address swaps the leading 0 for 90.
    await waitFor(() => expect(fakes.launcher.opened).toEqual(['tel:05321234567', 'https://wa.me/905321234567']));
    expect(screen.getByText('34 T** ***')).toBeTruthy();
  });

  it('opens nothing the phone cannot open', async () => {
    // With only "tel:" openable, the chat address is asked about once and then not opened.
    fakes.launcher.openable = new Set(['tel:']);
    open([{ status: 200, data: { posting: POSTING } }]);
    fireEvent.click(await screen.findByRole('button', { name: 'WhatsApp Mesajı' }));
    await waitFor(() => expect(fakes.launcher.calls).toEqual([{ op: 'canOpen', url: 'https://wa.me/905321234567' }]));
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('shows no contact buttons for a posting without a number', async () => {
    open([{ status: 200, data: { posting: { ...POSTING, contact_phone: '' } } }]);
    // Waits for the loaded screen first; the absence checks below would also pass while the
    // spinner is showing.
    await screen.findByRole('button', { name: 'İşe Başvur' });
    expect(screen.queryByRole('button', { name: 'Telefonla Ara' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp Mesajı' })).toBeNull();
  });

  it('shows the own application with the owner note, and the applied button disabled', async () => {
    open([{ status: 200, data: { posting: POSTING, has_applied: true, application: { status: 'rejected', owner_note: 'Dolduk' } } }]);
    expect(await screen.findByText('Başvuru Durumu: Reddedildi')).toBeTruthy();
    expect(screen.getByText('Plaka Sahibi Notu: Dolduk')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Başvuru Yapıldı' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps a handed-over record when the detail fails, else says the posting was not found', async () => {
    // The changed title shows that the heading comes from the handed-over record. Level 1 picks
    // the top bar, since the body repeats the title as an h2.
    open([new Error('down')], {}, JobPostingModel.fromJson({ ...POSTING, title: 'Elden gelen' }));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'Elden gelen' })).toBeTruthy());
  });

  it('says the posting was not found when nothing could be loaded', async () => {
    open([new Error('down')]);
    expect(await screen.findByText('İlan bulunamadı')).toBeTruthy();
  });

  it('sends trimmed fields, closes the sheet and shows a red notice when the back end answers 202', async () => {
    await StorageService.saveUserType('UserType.driver');
    // A 202 answer counts as a failed application here, although it lies in the 2xx range.
    const api = open([{ status: 200, data: { posting: POSTING } }], { apply: [{ status: 202, data: {} }] });
    fireEvent.click(await screen.findByRole('button', { name: 'İşe Başvur' }));
    fireEvent.change(screen.getByLabelText('Kaç yıldır taksi şoförlüğü yapıyorsunuz? (Yıl)'), { target: { value: ' 4 ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Mesaj' }), { target: { value: '  Merhaba  ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Başvuruyu Tamamla' })));
    await waitFor(() => expect(snackbarService.shown().map((s) => [s.message, s.tone])).toEqual([['Başvuru tamamlanamadı.', 'error']]));
    // Each recorded call is its argument list: the posting id, then the body, with "  Merhaba  "
    // trimmed and " 4 " turned into the number 4.
    expect(api.of('apply')).toEqual([[7, { message: 'Merhaba', experience_years: 4 }]]);
    expect(screen.queryByRole('heading', { name: 'İlana Başvur' })).toBeNull();
    // No reload after a failed application.
    expect(api.of('jobDetail')).toHaveLength(1);
  });

  it('loads posting 0 for a path id that is not a number', async () => {
    // A 200 answer with no posting in it ends in the same not-found text as a failed request.
    const api = fakeJobsApi({ jobDetail: [{ status: 200, data: {} }] });
    installJobProviderForTests(new JobNotifier(api.api));
    renderScreen(<JobDetailScreen id={0} />);
    expect(await screen.findByText('İlan bulunamadı')).toBeTruthy();
    expect(api.of('jobDetail')[0][0]).toBe(0);
  });
});

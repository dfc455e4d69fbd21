/*
 * Exercises the maintenance screen against a replaced remote config and a recording launcher. The
 * config getters are spied on before each render, since the component reads them while rendering.
 * Retry tests hold the fetch open with a promise they settle themselves, which lets them look at
 * the busy state, or unmount, before the result arrives. The support button is judged by the
 * launcher's recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import type { MaintenanceConfig, SupportConfig } from '../../core/services/remoteConfig/configSections';
import { installLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { renderScreen } from '../../test/renderScreen';
import { MaintenanceScreen } from './MaintenanceScreen';

const launcher = new FakeLauncher();

function configure(maintenance: Partial<MaintenanceConfig>, callCenterPhone = '0850 305 52 52') {
  const config = RemoteConfigService.instance;
  // The section is given in full, so a test names just the fields it cares about; by default the
  // estimate is blank and its chip is absent.
  vi.spyOn(config, 'maintenance', 'get').mockReturnValue({
    isActive: true,
    title: 'Sistem Bakımı',
    message: 'Kısa bir süreliğine bakımdayız.',
    estimatedEnd: '',
    ...maintenance,
  });
  // Here the rest of the real section is kept and the phone alone is replaced.
  vi.spyOn(config, 'support', 'get').mockReturnValue({ ...config.support, callCenterPhone } as SupportConfig);
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` already holds the
 * real function when it is returned; the initial no-op only satisfies the type checker.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('MaintenanceScreen', () => {
  beforeEach(() => {
    launcher.reset();
    installLauncher(launcher);
  });

  it('shows the title and the message of the maintenance section', () => {
    configure({ title: 'Planlı Bakım', message: 'Birazdan döneceğiz.' });
    renderScreen(<MaintenanceScreen onRetry={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Planlı Bakım' })).toBeTruthy();
    expect(screen.getByText('Birazdan döneceğiz.')).toBeTruthy();
  });

  it.each([
    ['', null],
    ['03:00', 'Tahmini Bitiş: 03:00'],
  ])('estimated end %j shows %j', (estimatedEnd, chip) => {
    configure({ estimatedEnd });
    renderScreen(<MaintenanceScreen onRetry={() => undefined} />);
    // A chip that is not rendered gives undefined, which becomes null to match the first row of
    // the table.
    expect(screen.queryByTestId('maintenance-estimate')?.textContent ?? null).toBe(chip);
  });

  it('disables the retry button with only a spinner while fetching, then hands back', async () => {
    configure({});
    const fetch = deferred();
    vi.spyOn(RemoteConfigService.instance, 'fetchRemoteConfig').mockReturnValue(fetch.promise);
    const onRetry = vi.fn();
    renderScreen(<MaintenanceScreen onRetry={onRetry} />);

    // Found once and kept: the same element is looked at while busy and again afterwards.
    const button = screen.getByRole('button', { name: 'Tekrar Kontrol Et' });
    fireEvent.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // The visible text gives way to the spinner; the button's name comes from its aria-label
    // meanwhile.
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Inside act, so the code after the await and its state updates have run before the next
    // expectation. The fetch answers false on purpose: onRetry is called whatever the result.
    await act(async () => fetch.resolve(false));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(button.textContent).toBe('Tekrar Kontrol Et');
  });

  it('touches nothing when closed while the retry fetch runs', async () => {
    configure({});
    const fetch = deferred();
    vi.spyOn(RemoteConfigService.instance, 'fetchRemoteConfig').mockReturnValue(fetch.promise);
    const onRetry = vi.fn();
    const view = renderScreen(<MaintenanceScreen onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Kontrol Et' }));
    // Unmounting comes before the fetch settles, so the continuation finds the screen gone and
    // must stop before onRetry.
    view.unmount();
    await act(async () => fetch.resolve(true));
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('dials the support number with every blank run removed', async () => {
    // Covers leading and trailing blanks, a double space and a tab; all of them vanish and eleven
    // digits remain after 'tel:'.
    configure({}, ' 0850  305\t52 52 ');
    renderScreen(<MaintenanceScreen onRetry={() => undefined} />);
    // Matched by its prefix, because the rest of the label is the phone as configured, blanks
    // included.
    fireEvent.click(screen.getByRole('button', { name: /^Müşteri Hizmetleri: / }));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:08503055252']));
  });

  it('does nothing when the device cannot dial', async () => {
    configure({});
    // With no accepted scheme, the check for 'tel:' is recorded but no opening follows it.
    launcher.openable.clear();
    renderScreen(<MaintenanceScreen onRetry={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: /^Müşteri Hizmetleri: / }));
    await waitFor(() => expect(launcher.calls).toEqual([{ op: 'canOpen', url: 'tel:08503055252' }]));
    expect(launcher.opened).toEqual([]);
  });

  it('refuses the system back', () => {
    configure({});
    const view = renderScreen(<MaintenanceScreen onRetry={() => undefined} />);
    // True means the back press was taken by the screen, so no navigation follows.
    expect(view.systemBack()).toBe(true);
  });
});

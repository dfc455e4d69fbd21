/*
 * Checks that the forced-update dialog renders its configured texts and that its button tries the
 * store addresses in the right order. The version section of the remote config is replaced through
 * a getter spy, and a recording launcher stands in for the device, so a test can compare the exact
 * sequence of checks and openings. Configuration has to come before rendering or launching,
 * because both read the section at that moment.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { installLauncher } from '../../platform/launcher';
import { FakeLauncher, type LauncherCall } from '../../platform/launcher/fake';
import '../../test/renderScreen';
import { ForceUpdateDialog, launchStore } from './ForceUpdateDialog';

const MARKET = 'market://details?id=com.kavrin.app';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.kavrin.app';
/**
 * One instance serves all the tests, so it is reset before each; otherwise recorded calls and a
 * set failure would carry over.
 */
const launcher = new FakeLauncher();

function configure(storeUrl: string) {
  const config = RemoteConfigService.instance;
  // The spread keeps the fields of the section that are not overridden here.
  vi.spyOn(config, 'versionControl', 'get').mockReturnValue({
    ...config.versionControl,
    updateTitle: 'Kavrin Güncellemesi',
    updateMessage: 'Yeni sürüm hazır.',
    storeUrl,
  });
}

describe('ForceUpdateDialog', () => {
  beforeEach(() => {
    launcher.reset();
    installLauncher(launcher);
  });

  it('shows the configured title and message with the store button', () => {
    configure(STORE_PAGE);
    render(<ForceUpdateDialog />);
    expect(screen.getByRole('heading', { name: 'Kavrin Güncellemesi' })).toBeTruthy();
    expect(screen.getByText('Yeni sürüm hazır.')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Google Play'den Güncelle" })).toBeTruthy();
  });

  const can = (url: string): LauncherCall => ({ op: 'canOpen', url });
  const open = (url: string): LauncherCall => ({ op: 'openExternal', url });

  // The second column holds the schemes the launcher accepts. With only 'https:' accepted, the
  // market address is checked but not opened, then the page is checked and opened, which makes
  // three calls.
  it.each<[string, string[], string, LauncherCall[]]>([
    ['the store application first', ['market:', 'https:'], STORE_PAGE, [can(MARKET), open(MARKET)]],
    ['the store page when the application cannot open', ['https:'], STORE_PAGE, [can(MARKET), can(STORE_PAGE), open(STORE_PAGE)]],
    ['nothing when neither can open', [], STORE_PAGE, [can(MARKET), can(STORE_PAGE)]],
    ['nothing for a configured address of another scheme', ['https:'], 'javascript:alert(1)', [can(MARKET), can('javascript:alert(1)')]],
  ])('opens %s', async (_name, openable, storeUrl, calls) => {
    configure(storeUrl);
    launcher.openable = new Set(openable);
    await launchStore();
    expect(launcher.calls).toEqual(calls);
  });

  it('swallows a failing launcher and stays on screen', async () => {
    configure(STORE_PAGE);
    launcher.failWith = new Error('no activity');
    render(<ForceUpdateDialog />);
    fireEvent.click(screen.getByRole('button', { name: "Google Play'den Güncelle" }));
    // The click handler drops the promise, so the test waits for the recorded launcher call before
    // looking at the screen again.
    await waitFor(() => expect(launcher.calls.length).toBe(1));
    expect(screen.getByRole('button', { name: "Google Play'den Güncelle" })).toBeTruthy();
  });
});

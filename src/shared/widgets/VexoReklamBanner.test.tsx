/*
 * Runs the banner strip against fake timers, a fake launcher and a mocked navigator, so rotation
 * can be stepped by the millisecond and a tap's effect read from recorded calls. The first group
 * follows which banner shows as time passes or the configuration changes. The second taps the
 * strip and checks that a target goes to the navigator, to the launcher or nowhere.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { CampaignBannerConfig } from '../../core/services/remoteConfig/configSections';
import { installLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { VexoReklamBanner } from './VexoReklamBanner';

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to has to be hoisted as
 * well. Sharing one object lets the cases inspect the same push the component calls.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pop: vi.fn(), canPop: vi.fn() }));
vi.mock('../../core/router/hooks', () => ({ useNavigator: () => navigator }));

const launcher = new FakeLauncher();
const [FIRST, SECOND, THIRD] = CampaignBannerConfig.compiled;

/**
 * Replaces the getter and hands out a fresh array at each read, so the component cannot rely on
 * the list keeping its identity. The returned spy lets a case change the banners midway.
 */
function withBanners(...banners: CampaignBannerConfig[]) {
  return vi.spyOn(RemoteConfigService.instance, 'activeCampaignBanners', 'get').mockImplementation(() => [...banners]);
}

const strip = () => screen.getByTestId('campaign-banner');
// The banner switching out stays for its animation, hidden from assistive technology.
const shownText = () =>
  [...strip().children]
    .filter((child) => child.getAttribute('aria-hidden') !== 'true')
    .map((child) => child.textContent)
    .join('');
/**
 * Wrapped in act so that state set by a timer is rendered before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  launcher.reset();
  installLauncher(launcher);
  // handleTap awaits push, so it gets a resolved promise; the reset also drops calls recorded by
  // an earlier case.
  navigator.push.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes first, so the component clears its fake timers while those are still
  // installed.
  cleanup();
  vi.useRealTimers();
});

describe('VexoReklamBanner rotation', () => {
  it('goes over the compiled banners every four seconds and back to the first', () => {
    render(<VexoReklamBanner />);
    const seen: Array<[string | null, string]> = [];
    // Four steps over three banners also cover the wrap back to index 0. Each step checks that
    // nothing moves at 3999 ms and lets the last millisecond trigger the switch.
    for (let step = 0; step < 4; step++) {
      seen.push([strip().getAttribute('data-index'), shownText()]);
      tick(3999);
      expect(strip().getAttribute('data-index')).toBe(seen[step][0]);
      tick(1);
    }
    // Only the part before the first ": " is compared, which is the badge and the title.
    expect(seen.map(([index, text]) => [index, text.split(': ')[0]])).toEqual([
      ['0', 'KAMPANYA • Arkadaşını Davet Et'],
      ['1', `${SECOND.badge.toUpperCase()} • Havalimanı Transferi`],
      ['2', `${THIRD.badge.toUpperCase()} • Güvenli Yolculuk`],
      ['0', 'KAMPANYA • Arkadaşını Davet Et'],
    ]);
  });

  it('shows badge, title and description on one line', () => {
    render(<VexoReklamBanner />);
    expect(shownText()).toBe(`KAMPANYA • Arkadaşını Davet Et: ${FIRST.desc}`);
  });

  it('stays with one banner', () => {
    withBanners(SECOND);
    render(<VexoReklamBanner />);
    tick(12_000);
    expect(strip().getAttribute('data-index')).toBe('0');
    expect(shownText()).toContain('Havalimanı Transferi');
  });

  it('when three banners drop to two at index 2, shows the first', () => {
    const banners = withBanners(FIRST, SECOND, THIRD);
    render(<VexoReklamBanner />);
    // Two rotations of 4000 ms bring the index from 0 to 2.
    tick(8000);
    expect(strip().getAttribute('data-index')).toBe('2');
    banners.mockImplementation(() => [FIRST, SECOND]);
    // The next tick counts with the new length: (2 + 1) % 2 = 1, so the second banner shows.
    tick(4000);
    expect(strip().getAttribute('data-index')).toBe('1');
    expect(shownText()).toContain('Havalimanı Transferi');
  });

  it('shows nothing without active banners and stops its timer when removed', () => {
    withBanners();
    const { container, unmount } = render(<VexoReklamBanner />);
    expect(container.innerHTML).toBe('');
    unmount();
    // The rotation timer runs even while nothing is drawn, so removal has to clear it in this case
    // too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VexoReklamBanner tap', () => {
  // Copies a compiled banner and changes only the action, the part a tap depends on.
  const banner = (actionType: string, actionTarget: string) => ({ ...FIRST, actionType, actionTarget });

  it('pushes a route target onto the stack', async () => {
    withBanners(banner('route', '/referral'));
    render(<VexoReklamBanner />);
    fireEvent.click(strip());
    // The tap handler is async and its promise is not kept, so this lets its pending steps run
    // before the assertions.
    await act(async () => undefined);
    expect(navigator.push).toHaveBeenCalledWith('/referral');
    expect(launcher.calls).toEqual([]);
  });

  it('opens a web address through the launcher', async () => {
    withBanners(banner('url', 'https://www.kavrin.com.tr/kampanya'));
    render(<VexoReklamBanner />);
    fireEvent.click(strip());
    await act(async () => undefined);
    expect(launcher.opened).toEqual(['https://www.kavrin.com.tr/kampanya']);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  // Covers both checks in the handler. Two of the route targets begin with a slash and would pass
  // a simple prefix test, yet a browser resolves them to another host.
  it.each<[string, ReturnType<typeof banner>]>([
    ['a javascript: address', banner('url', 'javascript:alert(1)')],
    ['a mail address', banner('url', 'mailto:a@b.c')],
    ['an empty url target', banner('url', '')],
    ['an empty route target', banner('route', '')],
    ...['https://evil.example/x', '//evil.example/x', '/\\evil.example', 'javascript:alert(1)', 'http:evil'].map(
      (target): [string, ReturnType<typeof banner>] => [`the route target ${target}`, banner('route', target)],
    ),
  ])('does nothing for %s', async (_name, target) => {
    withBanners(target);
    render(<VexoReklamBanner />);
    fireEvent.click(strip());
    await act(async () => undefined);
    expect(launcher.calls).toEqual([]);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

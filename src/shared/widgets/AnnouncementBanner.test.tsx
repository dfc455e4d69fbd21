/*
 * Renders the banner against a faked configuration and checks what it shows, when it closes and
 * which addresses it opens. Each test calls show with the fields it changes; the spy hands these
 * to the banner in place of the real configuration, and a fake launcher records what would have
 * been opened.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import type { AnnouncementConfig } from '../../core/services/remoteConfig/configSections';
import { installLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { AnnouncementBanner } from './AnnouncementBanner';

const launcher = new FakeLauncher();
const ANNOUNCEMENT: AnnouncementConfig = {
  isActive: true,
  id: 3,
  title: 'Bakım',
  message: 'Bu gece 02:00-03:00 arası bakım var.',
  type: 'warning',
  actionUrl: '',
  dismissible: true,
};

/**
 * The getter must be replaced before rendering, because the banner reads the announcement while it
 * renders.
 */
function show(changes: Partial<AnnouncementConfig> = {}) {
  vi.spyOn(RemoteConfigService.instance, 'announcement', 'get').mockReturnValue({ ...ANNOUNCEMENT, ...changes });
  return render(<AnnouncementBanner />);
}

beforeEach(() => {
  // One launcher serves all the tests, so addresses recorded by an earlier test would otherwise
  // still be in its lists.
  launcher.reset();
  installLauncher(launcher);
});
afterEach(cleanup);

describe('AnnouncementBanner', () => {
  it('shows the title over the message', () => {
    show();
    // textContent joins the title and the message without a space, as they are separate elements.
    expect(screen.getByTestId('announcement-banner').textContent).toBe('BakımBu gece 02:00-03:00 arası bakım var.');
  });

  it.each<[string, Partial<AnnouncementConfig>]>([
    ['inactive', { isActive: false }],
    ['active with an empty message, even with a title', { message: '' }],
  ])('%s shows nothing', (_name, changes) => {
    const { container } = show(changes);
    expect(container.innerHTML).toBe('');
  });

  it('with an empty title shows the message alone', () => {
    show({ title: '' });
    expect(screen.getByTestId('announcement-banner').textContent).toBe(ANNOUNCEMENT.message);
  });

  it('closes for good when dismissible, and offers no close otherwise', () => {
    const { unmount } = show();
    fireEvent.click(screen.getByTestId('announcement-close'));
    expect(screen.queryByTestId('announcement-banner')).toBeNull();
    // Dismissal is state of the mounted banner, so the second half starts from a fresh one.
    unmount();

    show({ dismissible: false });
    expect(screen.queryByTestId('announcement-close')).toBeNull();
  });

  it('opens a web address through the launcher', async () => {
    show({ actionUrl: 'https://www.kavrin.com.tr/duyuru' });
    fireEvent.click(screen.getByRole('button', { name: /Bakım/ }));
    // The click handler does not wait for the opening to finish, so the result has to be polled
    // for.
    await waitFor(() => expect(launcher.opened).toEqual(['https://www.kavrin.com.tr/duyuru']));
  });

  it.each(['javascript:alert(1)', 'tel:112'])('opens nothing for %j', async (actionUrl) => {
    show({ actionUrl });
    fireEvent.click(screen.getByRole('button', { name: /Bakım/ }));
    // Waiting for an empty list would succeed at once, so one timer turn is let through first to
    // give a wrong call time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.calls).toEqual([]);
  });

  it('without an address the text is not a tap target', () => {
    show();
    expect(screen.queryByRole('button', { name: /Bakım/ })).toBeNull();
  });
});

// The profile and referral pages under StrictMode, which runs every mount effect twice as the development server does.
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../core/i18n/AppLocale';
import { StorageService } from '../../core/storage/StorageService';
import { renderScreen } from '../../test/renderScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { referralApi } from './referral/referralApi';
import { ReferralScreen } from './referral/ReferralScreen';

// The language and the stored user are in place before either page mounts, since the profile page
// reads its user from storage.
beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
  await StorageService.saveUserType('UserType.customer');
  await StorageService.saveUserData(JSON.stringify({ id: 101, name: 'Ayşe Yılmaz' }));
});

describe('account pages under StrictMode', () => {
  // Guards against a page stuck on its spinner: closing a `ProfileController` is permanent, so a
  // page that kept using a closed one after the repeated mount would never clear `loading`.
  it.each([
    { name: 'Profile', ui: () => <ProfileScreen />, shown: 'profile-screen' },
    { name: 'VexoPuan & Davet', ui: () => <ReferralScreen userRole="driver" />, shown: 'referral-screen' },
  ])('$name stops loading', async ({ ui, shown }) => {
    vi.spyOn(referralApi, 'myCode').mockResolvedValue({ code: 'ABC123', used: 1, required: 10 });
    renderScreen(ui(), { strict: true });
    // The spinner's absence alone would also hold for an empty render, so the page's own element
    // is checked next.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull(), { timeout: 3_000 });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

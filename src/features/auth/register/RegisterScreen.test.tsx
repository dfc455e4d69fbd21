/*
 * Renders the registration screen for a plate owner with the Google flow stubbed, then checks the
 * button's wording, its image source and the arguments that a click passes on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { GoogleAuthFlow } from '../../../core/services/GoogleAuthFlow';
import { renderScreen } from '../../../test/renderScreen';
import { RegisterScreen } from './RegisterScreen';

beforeAll(async () => {
  // The assertions look buttons up by Turkish text, so the language must be set before the first
  // render.
  await AppLocale.setLanguage('tr', { persist: false });
});

describe('RegisterScreen', () => {
  it('offers Google as "continue", with the logo from its own files, for the chosen role', async () => {
    const run = vi.spyOn(GoogleAuthFlow, 'run').mockResolvedValue(false);
    renderScreen(<RegisterScreen role="plate_owner" />);
    const button = await screen.findByRole('button', { name: 'Google ile Devam Et' });
    expect(screen.queryByRole('button', { name: 'Google ile Giriş Yap' })).toBeNull();
    expect(button.querySelector('img')?.getAttribute('src')).not.toMatch(/^https?:/);
    fireEvent.click(button);
    // No code was typed, hence the empty referralCode.
    await waitFor(() => expect(run).toHaveBeenCalledWith(null, 'plate_owner', { referralCode: '' }));
  });
});

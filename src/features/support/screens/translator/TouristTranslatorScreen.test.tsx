// The translator screen under StrictMode, which runs every mount effect twice as the development server does.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { Broadcast } from '../../../../core/utils/Broadcast';
import type { JsonMap } from '../../../../core/utils/json';
import { renderScreen } from '../../../../test/renderScreen';
import TouristTranslatorScreen from './TouristTranslatorScreen';

// Vitest hoists this call above the imports, so the screen's controller gets this class. Its
// connect resolves without ever opening, which keeps the screen out of room mode.
vi.mock('../../../../core/network/WebSocketService', () => ({
  WebSocketService: class {
    readonly messages = new Broadcast<JsonMap>();
    onOpenChange: ((open: boolean) => void) | null = null;
    isConnected = false;
    isOpen = false;
    connect() {
      return Promise.resolve();
    }
    disconnect() {}
    sendMessage() {}
  },
}));

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

describe('TouristTranslatorScreen under StrictMode', () => {
  // The field shows the store's input, and a disposed controller ignores setInput. If the screen
  // were left with a controller closed by StrictMode's extra cleanup, the typed text would not
  // stick.
  it('takes what is typed', async () => {
    renderScreen(<TouristTranslatorScreen isDriver={false} />, { strict: true });
    // Lets the promises started on mount settle inside act before typing.
    await act(async () => undefined);
    const field = screen.getByTestId('translator-input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'merhaba' } });
    expect(field.value).toBe('merhaba');
  });
});

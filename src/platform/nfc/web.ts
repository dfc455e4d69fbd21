import { NfcUnavailableError, type Nfc } from './types';

// Browsers here have no tag reading (Web NFC exists only in Chrome for Android, and reads NDEF only).
export const webNfc = {
  isAvailable: async () => false,
  startReading: async () => {
    throw new NfcUnavailableError();
  },
  stopReading: async () => {},
} satisfies Nfc;

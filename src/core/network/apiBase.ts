// The REST base address on its own, so start-up can print it without loading the HTTP client.
import { settings } from '../constants/settings';

export const API_BASE_URL = `${settings.apiOrigin.replace(/\/+$/, '')}/api/v1`;

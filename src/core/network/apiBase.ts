// The back end's addresses from the one API origin setting, on their own so start-up can print
// them without loading the HTTP client.
import { settings } from '../constants/settings';

const origin = settings.apiOrigin.replace(/\/+$/, '');

export const API_BASE_URL = `${origin}/api/v1`;
export const SOCKET_URL = `${origin.replace(/^http/, 'ws')}/ws`;

// Snack bars and text reading shared by the tracking screen's handlers.
import { snackbarService, type SnackbarTone } from '../../../core/services/ui/snackbarService';
import { textForm } from '../../../core/utils/json';

export const GREEN = '#4CAF50';
export const AMBER = '#F7B731';
export const ORANGE = '#FF9800';

/** Every snack bar of tracking stands 4 s. */
export const snack = (message: string, tone: SnackbarTone, background: string) => snackbarService.show({ message, tone, background, durationMs: 4000 });

export const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : textForm(value));

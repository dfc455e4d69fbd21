import axios from 'axios';
import { isJsonObject, textForm } from '../utils/json';

/** The back end's error text that a failed request carries: its `error`, else its `message`. */
export const GoogleAuthErrorHelper = {
  extract(failure: unknown): string | null {
    try {
      if (!axios.isAxiosError(failure) || !failure.response) return null;
      const body: unknown = failure.response.data;
      if (!isJsonObject(body)) return null;
      if (body.error !== undefined && body.error !== null) return textForm(body.error);
      if (body.message !== undefined && body.message !== null) return textForm(body.message);
      return null;
    } catch {
      return null;
    }
  },
};

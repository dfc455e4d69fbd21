// Reading request bodies and frames: a JSON object is anything but null, an array or a plain value.
export type Json = Record<string, unknown>;

export const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMounted } from './hooks';

describe('useMounted', () => {
  it('is one function for the life of the component, true while mounted and false after', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    const first = result.current;
    expect(first()).toBe(true);
    // Callbacks that depend on it keep their identity, so effects keyed on them do not rerun.
    rerender();
    expect(result.current).toBe(first);
    unmount();
    expect(first()).toBe(false);
  });
});

import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMounted, useScreenController } from './hooks';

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

describe('useScreenController', () => {
  it('under StrictMode ends the first controller and leaves one started controller in use; unmount ends it', () => {
    const log: string[] = [];
    let made = 0;
    const { result, unmount } = renderHook(
      () =>
        useScreenController(
          () => ({ id: ++made }),
          (c) => log.push(`start ${c.id}`),
          (c) => log.push(`end ${c.id}`),
        ),
      { reactStrictMode: true },
    );
    const live = result.current.id;
    expect(log.filter((line) => line === `start ${live}`)).toHaveLength(1);
    expect(log.at(-1)).toBe(`start ${live}`);
    // Every controller that was started, other than the one in use, has been ended.
    for (const line of log.filter((l) => l.startsWith('start ') && l !== `start ${live}`)) expect(log).toContain(line.replace('start', 'end'));
    unmount();
    expect(log.at(-1)).toBe(`end ${live}`);
  });
});

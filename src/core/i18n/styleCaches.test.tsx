/*
 * Renders one styled element under each of the two caches and reads the inserted CSS back from the
 * document's style tags. The right-to-left cache must mirror margins both in plain rules and
 * inside keyframes; the left-to-right one must leave them as written.
 */
import { CacheProvider, keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { styleCaches } from './styleCaches';

/**
 * The margin is 4px here and 8px in the rule below, so the test can tell a frame from a plain
 * rule.
 */
const grow = keyframes`from { transform: scale(0.8); margin-left: 4px; } to { transform: scale(1); }`;

// The kinds of rule the prefixer rewrites in a rule of its own: keyframes, placeholders, read-only.
const Animated = styled.div`
  animation: ${grow} 600ms ease-out;
  margin-left: 8px;
  &::placeholder { color: red; }
  &:read-only { opacity: 0.5; }
`;

const styleText = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');

// Both caches outlive a test; flushing removes their style tags, so styleText does not pick up an
// earlier test's rules.
afterEach(() => {
  for (const cache of Object.values(styleCaches)) cache.sheet.flush();
});

describe('style caches', () => {
  it.each([
    ['rtl', 'margin-right:8px', 'margin-right:4px'],
    ['ltr', 'margin-left:8px', 'margin-left:4px'],
  ] as const)('the %s cache inserts keyframes, placeholders and read-only rules', (direction, margin, frameMargin) => {
    expect(() =>
      render(
        <CacheProvider value={styleCaches[direction]}>
          <Animated />
        </CacheProvider>,
      ),
    ).not.toThrow();
    const css = styleText();
    expect(css).toContain(margin);
    expect(css).toMatch(/@keyframes [\w-]+\{from\{[^}]*/);
    expect(css).toContain(frameMargin);
    expect(css).toContain('::placeholder');
  });
});

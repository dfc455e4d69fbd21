/*
 * Drives the introduction as a user would, by button, skip link and pointer, and checks what is
 * exposed to assistive technology rather than component state. Small helpers read the shown title,
 * the highlighted mark and the main button afresh at each call, so they stay valid after a page
 * turn. Navigation is checked through the navigator that renderScreen hands back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { OnboardingScreen } from './OnboardingScreen';

const TITLES = ["KAVRIN'ye Hoş Geldiniz", 'Güvenli & Şeffaf', 'Hemen Başlayın'];

/**
 * The three pages are all mounted, but the ones off screen are aria-hidden and so left out of role
 * queries. Exactly one heading must remain, or getByRole throws.
 */
const visibleTitle = () => screen.getByRole('heading').textContent;
/**
 * Gives the zero-based position of the highlighted mark, or -1 if none is; dataset values are
 * strings, hence the comparison with 'true'.
 */
const currentMark = () => screen.getAllByTestId('onboarding-mark').findIndex((m) => m.dataset.current === 'true');
/**
 * Matches either label, because the same button changes its text on the last page.
 */
const main = () => screen.getByRole('button', { name: /^(Devam|Başlayalım)$/ });

/**
 * One whole gesture with a single pointer. A dx of -120 goes from x 200 through 140 to 80 while y
 * drifts by 4, so the first move already settles it as horizontal.
 */
function swipe(dx: number) {
  const view = screen.getByRole('region', { name: 'Tanıtım' });
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302 });
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx, clientY: 304 });
}

describe('OnboardingScreen', () => {
  it('walks the three pages with the main button and ends on the role choice', () => {
    const view = renderScreen(<OnboardingScreen />);
    expect(visibleTitle()).toBe(TITLES[0]);
    expect(currentMark()).toBe(0);
    expect(screen.getByRole('button', { name: 'Atla' })).toBeTruthy();

    fireEvent.click(main());
    expect(visibleTitle()).toBe(TITLES[1]);
    expect(currentMark()).toBe(1);
    expect(main().textContent).toBe('Devam');
    expect(screen.getByRole('button', { name: 'Atla' })).toBeTruthy();

    fireEvent.click(main());
    expect(visibleTitle()).toBe(TITLES[2]);
    expect(main().textContent).toBe('Başlayalım');
    expect(screen.queryByRole('button', { name: 'Atla' })).toBeNull();
    // Reaching the last page must not navigate by itself; only the next press does.
    expect(view.navigator.go).not.toHaveBeenCalled();

    fireEvent.click(main());
    expect(view.navigator.go).toHaveBeenCalledWith('/role-select', undefined);
  });

  it('skips to the role choice at once from the first page', () => {
    const view = renderScreen(<OnboardingScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Atla' }));
    expect(view.navigator.go).toHaveBeenCalledWith('/role-select', undefined);
  });

  it('turns pages by swiping, as the button would', () => {
    renderScreen(<OnboardingScreen />);
    swipe(-120);
    expect(visibleTitle()).toBe(TITLES[1]);
    swipe(-120);
    expect(visibleTitle()).toBe(TITLES[2]);
    expect(main().textContent).toBe('Başlayalım');
    expect(screen.queryByRole('button', { name: 'Atla' })).toBeNull();
    // Past the last page nothing moves; back the other way it does.
    swipe(-120);
    // The target index 3 is clamped back to 2.
    expect(visibleTitle()).toBe(TITLES[2]);
    swipe(120);
    expect(visibleTitle()).toBe(TITLES[1]);
  });

  it('leaves a mostly vertical drag to scrolling', () => {
    renderScreen(<OnboardingScreen />);
    const view = screen.getByRole('region', { name: 'Tanıtım' });
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 300 });
    // 10 pixels sideways against 60 down passes the slop and fixes the gesture as vertical, so the
    // release 30 pixels to the left turns nothing.
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 190, clientY: 360 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 170, clientY: 420 });
    expect(visibleTitle()).toBe(TITLES[0]);
  });
});

/*
 * Drives the dialog host through the shared dialogService: a test renders the host, asks the
 * service for a dialog, then acts as the user and checks both the screen and the promise that show
 * returned. The first group covers ordinary dialogs, the second a sheet that only its own content
 * can close. Service calls run inside act so that React has drawn the result before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogService } from '../../core/services/ui/dialogService';
import '../../test/renderScreen';
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  // The service outlives a single test, so a dialog left open would turn up in the next one.
  afterEach(() => act(() => dialogService.closeAll()));

  // The backdrop tap lands on the container around the paper, as a real tap does.
  const tapOutside = () => {
    const container = document.querySelector('.MuiDialog-container')!;
    // MUI takes a click as a backdrop tap only if the press began on the same element, so the
    // click alone would close nothing.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
  };
  const pressEscape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });

  // The last two columns are the dismissible option and whether the dialog should still be there
  // afterwards; they are opposites in each row.
  it.each([
    ['Escape', pressEscape, true, false],
    ['a backdrop tap', tapOutside, true, false],
    ['Escape', pressEscape, false, true],
    ['a backdrop tap', tapOutside, false, true],
  ])('%s, dismissible %s: stays open %s', async (_name, gesture, dismissible, stays) => {
    render(<DialogHost />);
    let settled = false;
    act(() => {
      void dialogService.show(() => <p>İçerik</p>, { dismissible, label: 'Deneme' }).then(() => (settled = true));
    });
    expect(screen.getByRole('dialog', { name: 'Deneme' })).toBeTruthy();

    gesture();
    // Lets pending promise callbacks run, so that settled and the screen are up to date.
    await act(async () => undefined);

    expect(screen.queryByRole('dialog', { name: 'Deneme' }) !== null).toBe(stays);
    expect(settled).toBe(!stays);
  });

  it('closes with the value the content gives', async () => {
    render(<DialogHost />);
    let result: unknown;
    act(() => {
      // Not dismissible, so the value can only have come through the content's own close.
      void dialogService
        .show((close) => <button onClick={() => close('evet')}>Evet</button>, { dismissible: false })
        .then((value) => (result = value));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Evet' }));
    await act(async () => undefined);
    expect(result).toBe('evet');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('DialogHost, a sheet only its content closes', () => {
  afterEach(() => act(() => dialogService.closeAll()));

  it('ignores Escape, takes the focus once drawn, hides what lies behind and gives the focus back on close', async () => {
    const { container } = render(
      <>
        <button>Arkada</button>
        <DialogHost />
      </>,
    );
    const behind = screen.getByRole('button', { name: 'Arkada' });
    // Gives the focus a known starting place, to which it must return at the end.
    behind.focus();
    let closeSheet: (value?: unknown) => void = () => undefined;
    // A marker that differs from the closing value, so an early close would show as a change.
    let result: unknown = 'açık';
    act(() => {
      void dialogService
        .show(
          (close) => {
            // Keeps the close function outside the content, so the test can close the sheet later
            // without a click.
            closeSheet = close;
            return <button>KABUL ET</button>;
          },
          { dismissible: false, sheet: true, bare: true, label: 'Teklif' },
        )
        .then((value) => (result = value));
    });
    const sheet = screen.getByLabelText('Teklif');
    expect(sheet.contains(screen.getByRole('button', { name: 'KABUL ET' }))).toBe(true);

    fireEvent.keyDown(sheet, { key: 'Escape' });
    // Leaves time for the focus to move into the sheet, and for a wrongly accepted Escape to take
    // effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result).toBe('açık');
    expect(sheet.contains(document.activeElement)).toBe(true);
    // The page behind is hidden from assistive technology while the sheet is open; the attribute
    // must be gone again after closing.
    expect(container.getAttribute('aria-hidden')).toBe('true');

    act(() => closeSheet('ret'));
    await act(async () => undefined);
    expect(result).toBe('ret');
    expect(screen.queryByLabelText('Teklif')).toBeNull();
    expect(container.getAttribute('aria-hidden')).toBeNull();
    expect(document.activeElement).toBe(behind);
  });
});

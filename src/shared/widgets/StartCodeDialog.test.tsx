/*
 * Drives the dialog through its rendered controls with a fake submit and close, once with the
 * keypad and once with the text field. The cases cover when a code is sent, when it is held back
 * with a message, and what a refusal leaves on screen. Helpers find elements by accessible name,
 * so a changed label breaks them before any behaviour does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import '../../test/renderScreen';
import { StartCodeDialog, type StartCodeEntry } from './StartCodeDialog';
import type { StartCodeOutcome } from './useStartCode';

const WRONG = 'Kod 4 haneli olmalı';
const FIELD: StartCodeEntry = { kind: 'field', label: 'Kod', hint: '••••', doneSends: true };
const KEYPAD: StartCodeEntry = { kind: 'keypad' };

/**
 * Returns the close spy, so a case can check whether and how the dialog ended; submit stays with
 * the caller, which decides when and what it answers.
 */
function open(entry: StartCodeEntry, submit: (code: string) => Promise<StartCodeOutcome>) {
  const close = vi.fn();
  render(
    <StartCodeDialog title="Kod" prompt="Kodu girin" wrongLength={WRONG} entry={entry} cancelText="Vazgeç" confirmText="Başlat" confirmTone="green" submit={submit} close={close} />,
  );
  return close;
}

/**
 * The clear key shows "C" but is named "Temizle", so it needs translating; digits are found by
 * their own text.
 */
const tapKeys = (keys: string) => {
  for (const key of keys) fireEvent.click(screen.getByRole('button', { name: key === 'C' ? 'Temizle' : key }));
};
const field = () => screen.getByRole('textbox', { name: 'Kod' });
/**
 * A change event replaces the whole value, so a second call does not append to the first.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Başlat' }));

/**
 * Holds the answer back until the case releases it. The promise executor runs at once, so resolve
 * is already the real function when the object is returned.
 */
function deferred() {
  let resolve: (outcome: StartCodeOutcome) => void = () => {};
  const promise = new Promise<StartCodeOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StartCodeDialog', () => {
  // Each way in sends the code, then a second way before the answer; only one check may start.
  it.each<[string, StartCodeEntry, () => void, () => void]>([
    ['the fourth key, then the button', KEYPAD, () => tapKeys('1234'), confirm],
    ['the fourth key, then one more digit', KEYPAD, () => tapKeys('1234'), () => tapKeys('5')],
    ['the done key, then the button', FIELD, () => (type('1234'), fireEvent.keyDown(field(), { key: 'Enter' })), confirm],
    ['the done key twice', FIELD, () => (type('1234'), fireEvent.keyDown(field(), { key: 'Enter' })), () => fireEvent.keyDown(field(), { key: 'Enter' })],
  ])('%s starts one check and closes once', async (_name, entry, first, second) => {
    // The check stays unanswered while both ways in are tried; with an immediate answer the second
    // one might arrive after the first check had ended.
    const answer = deferred();
    const submit = vi.fn(() => answer.promise);
    const close = open(entry, submit);
    first();
    second();
    expect(submit).toHaveBeenCalledExactlyOnceWith('1234');
    await act(async () => answer.resolve({ kind: 'started' }));
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[string, StartCodeEntry, () => void]>([
    ['three keys', KEYPAD, () => tapKeys('123')],
    ['three characters and blanks', FIELD, () => type(' 12 ')],
  ])('%s show the reason and send nothing', (_name, entry, enter) => {
    const submit = vi.fn(() => Promise.resolve<StartCodeOutcome>({ kind: 'started' }));
    open(entry, submit);
    enter();
    confirm();
    expect(screen.getByRole('alert').textContent).toBe(WRONG);
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the typed code trimmed', () => {
    // This promise never settles, so the dialog stays in its check and no answer changes it after
    // the assertions.
    const submit = vi.fn(() => new Promise<StartCodeOutcome>(() => {}));
    open(FIELD, submit);
    // The blank does not count: " 12" trims to two characters, so Enter sends nothing.
    type(' 12');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(submit).not.toHaveBeenCalled();
    type('4821');
    confirm();
    expect(submit).toHaveBeenCalledExactlyOnceWith('4821');
  });

  it('keeps a field without a done key from sending on Enter', () => {
    const submit = vi.fn(() => Promise.resolve<StartCodeOutcome>({ kind: 'started' }));
    open({ ...FIELD, doneSends: false }, submit);
    type('1234');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows a refusal, lets the keypad clear it, and sends the next code', async () => {
    const submit = vi.fn(() => Promise.resolve<StartCodeOutcome>({ kind: 'error', message: 'Kod hatalı' }));
    const close = open(KEYPAD, submit);
    tapKeys('9999');
    expect((await screen.findByRole('alert')).textContent).toBe('Kod hatalı');
    // One key has to undo both parts of the refused try: the message goes, and the first box shows
    // its placeholder dot again.
    tapKeys('C');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('pin-box-0').textContent).toBe('•');
    // A refusal must not leave the dialog locked: the fourth digit sends again, and close is still
    // uncalled after the second refusal.
    tapKeys('1234');
    expect(submit).toHaveBeenLastCalledWith('1234');
    await screen.findByRole('alert');
    expect(close).not.toHaveBeenCalled();
  });
});

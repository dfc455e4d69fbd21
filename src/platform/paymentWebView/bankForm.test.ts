/*
 * Checks how readBankForm turns a bank's HTML text into an address, method, encoding and field
 * list, and when it gives null instead. Tables of HTML samples cover the accepted and refused
 * forms, and separate tests cover inert parsing and the encoding fallback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readBankForm } from './bankForm';

const BASE = 'https://api.example.com';

describe('reading the bank form', () => {
  afterEach(() => {
    // The flag sits on the shared window, so one left behind would show up in the next test.
    delete (window as { ran?: boolean }).ran;
  });

  it.each([
    ['a relative action resolves against the base', '<form method="post" action="/vpos-bank/3d"><input type="hidden" name="payment" value="7"></form>', { action: 'https://api.example.com/vpos-bank/3d', method: 'post', fields: [['payment', '7']] }],
    ["the page's own base wins", '<base href="https://bank.example/gate/"><form action="pay"></form>', { action: 'https://bank.example/gate/pay', method: 'get', fields: [] }],
    ['no action posts to the base', '<form method="POST"></form>', { action: 'https://api.example.com/', method: 'post', fields: [] }],
    ['http on this machine is a local bank', '<form action="http://127.0.0.1:8788/vpos-bank/3d"></form>', { action: 'http://127.0.0.1:8788/vpos-bank/3d', method: 'get', fields: [] }],
    [
      'the gateway form is taken before others',
      '<form action="https://other.example/x"></form><form name="ThreeDModelPayGate" action="https://bank.example/3d"></form>',
      { action: 'https://bank.example/3d', method: 'get', fields: [] },
    ],
    [
      'only the fields a browser would send',
      `<form action="https://bank.example/3d"><input name="a" value="1"><input name="off" value="x" disabled><input type="checkbox" name="c" value="no">
       <input type="checkbox" name="d" value="yes" checked><input type="submit" name="go" value="Öde"><input value="nameless">
       <textarea name="t">metin</textarea><select name="s"><option value="1">1</option><option value="2" selected>2</option></select></form>`,
      { action: 'https://bank.example/3d', method: 'get', fields: [['a', '1'], ['d', 'yes'], ['t', 'metin'], ['s', '2']] },
    ],
  ])('%s', (_name, html, expected) => {
    // toMatchObject lets the rows leave out `enctype`, while the `fields` array must still match
    // in full.
    expect(readBankForm(html, BASE)).toMatchObject(expected);
  });

  // Each text fails at one of two points: the first has no form element, and the others have an
  // action that is neither https nor loopback http.
  it.each([
    ['no form at all', '{"status":"ok"}'],
    ['a script address', '<form action="javascript:alert(1)"></form>'],
    ['plain http beyond this machine', '<form action="http://bank.example/3d"></form>'],
    ['a data address', '<form action="data:text/html,x"></form>'],
  ])('%s gives nothing to post', (_name, html) => {
    expect(readBankForm(html, BASE)).toBeNull();
  });

  it('runs nothing of the page while reading it', () => {
    readBankForm('<form action="/x"></form><script>window.ran = true</script><img src="x" onerror="window.ran = true">', BASE);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('keeps an unknown encoding out', () => {
    // The attribute is lowercased before the lookup, so capitals still match; `weird` is not in
    // the list and falls back to its first entry.
    expect(readBankForm('<form action="/x" enctype="MULTIPART/FORM-DATA"></form>', BASE)?.enctype).toBe('multipart/form-data');
    expect(readBankForm('<form action="/x" enctype="weird"></form>', BASE)?.enctype).toBe('application/x-www-form-urlencoded');
  });
});

// The bank's 3-D Secure start arrives as an HTML text whose form posts itself to the bank. In a
// browser that text is never shown: it is read inertly and only its form is posted, into a frame
// that then holds a page of the bank's own address, under the bank's own rules.

export interface BankForm {
  /** An absolute https address (http only on this machine). */
  readonly action: string;
  readonly method: 'get' | 'post';
  readonly enctype: string;
  /** Name and value of each field the form would send, in order. */
  readonly fields: readonly (readonly [string, string])[];
}

const ENCTYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];
const NOT_SENT = new Set(['submit', 'button', 'image', 'reset', 'file']);

/** http://127.0.0.1, localhost or [::1]: a bank page of a local set-up. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function postableAddress(address: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) return url.href;
  return null;
}

function fieldsOf(form: HTMLFormElement): [string, string][] {
  const fields: [string, string][] = [];
  for (const element of Array.from(form.elements)) {
    const name = element.getAttribute('name');
    if (!name || element.hasAttribute('disabled')) continue;
    if (element instanceof HTMLInputElement) {
      const type = element.type.toLowerCase();
      if (NOT_SENT.has(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !element.checked) continue;
      fields.push([name, element.value]);
    } else if (element instanceof HTMLTextAreaElement) {
      fields.push([name, element.value]);
    } else if (element instanceof HTMLSelectElement) {
      for (const option of Array.from(element.selectedOptions)) fields.push([name, option.value]);
    }
  }
  return fields;
}

/**
 * The form the bank's page would post (the gateway's form by name, else the first), or null when it
 * has none or it posts anywhere but an https address (http on this machine). Nothing of the text
 * runs: DOMParser builds an inert document.
 */
export function readBankForm(html: string, baseUrl: string): BankForm | null {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const baseHref = doc.querySelector('base[href]')?.getAttribute('href');
  const base = (baseHref !== null && baseHref !== undefined && postableAddress(baseHref, baseUrl)) || baseUrl;
  const form = doc.querySelector<HTMLFormElement>('form[name="ThreeDModelPayGate"]') ?? doc.querySelector<HTMLFormElement>('form');
  if (!form) return null;
  const action = postableAddress(form.getAttribute('action')?.trim() || base, base);
  if (action === null) return null;
  const method = (form.getAttribute('method') ?? '').trim().toLowerCase() === 'post' ? 'post' : 'get';
  const enctype = (form.getAttribute('enctype') ?? '').trim().toLowerCase();
  return { action, method, enctype: ENCTYPES.includes(enctype) ? enctype : ENCTYPES[0], fields: fieldsOf(form) };
}

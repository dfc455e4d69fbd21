/*
 * Renders a screen's name and one row per entry of its arguments. Each defined value goes through
 * a recursive masking step before it is turned into text, and with no arguments the list is left
 * out.
 */
import { isJsonObject, textForm } from '../../core/utils/json';
import { isSecretKey } from '../../core/utils/log';

const MASK = '••••••';

// Passwords, tokens and codes are shown masked, also inside records.
function shown(name: string, value: unknown, depth = 0): unknown {
  // This test comes before the descent, so a record under a secret key is replaced whole. An empty
  // value is left visible, which tells an unset secret from a set one.
  if (isSecretKey(name) && value !== undefined && value !== null && value !== '') return MASK;
  if (depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => shown('', item, depth + 1));
  // Rebuilding a class instance from its entries would lose its prototype, so the copy is made for
  // plain records.
  if (isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shown(k, v, depth + 1)]));
  }
  return value;
}

// Stands in for a screen that is not built yet: its name and the arguments the route gave it.
export default function PlaceholderScreen({ screenName, args }: { screenName: string; args: Record<string, unknown> }) {
  const rows = Object.entries(args);
  return (
    <main style={{ minHeight: '100%', background: '#1A1A2E', color: '#FFFFFF', padding: 24, boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 20, color: '#F7B731', margin: '0 0 16px' }}>{screenName}</h1>
      {rows.length === 0 ? null : (
        <dl data-testid="placeholder-args" style={{ margin: 0, fontFamily: 'monospace', fontSize: 14 }}>
          {rows.map(([name, value]) => (
            <div key={name} data-arg={name}>
              <dt style={{ display: 'inline', color: '#B0BEC5' }}>{name}: </dt>
              <dd style={{ display: 'inline', margin: 0 }}>{value === undefined ? '(yok)' : textForm(shown(name, value))}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}

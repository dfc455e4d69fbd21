import { textForm } from '../../core/utils/json';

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
              <dd style={{ display: 'inline', margin: 0 }}>{value === undefined ? '(yok)' : textForm(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}

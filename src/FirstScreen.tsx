// Drawn with plain styles: nothing heavy loads before the first paint.
export function FirstScreen() {
  return (
    <main
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: '#1A1A2E',
        color: '#FFFFFF',
      }}
    >
      <h1 style={{ margin: 0, color: '#F7B731', letterSpacing: 2 }}>Kavrin</h1>
      <p style={{ margin: 0, opacity: 0.7 }}>Yükleniyor…</p>
    </main>
  );
}

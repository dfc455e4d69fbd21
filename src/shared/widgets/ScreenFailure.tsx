// In place of a screen that failed: a download that failed offers a reload; a build that threw
// shows the fixed lines and the error's description.
function isChunkLoadError(error: Error): boolean {
  return /dynamically imported module|Importing a module script failed|error loading dynamically|Failed to fetch/i.test(error.message);
}

const page = {
  minHeight: '100%',
  width: '100%',
  background: '#1A1A2E',
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  boxSizing: 'border-box' as const,
};

export function ScreenFailure({ error }: { error: Error }) {
  if (isChunkLoadError(error)) {
    return (
      <div role="alert" style={page}>
        <p style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center', margin: '0 0 16px' }}>
          Bu ekran indirilemedi. İnternet bağlantınızı kontrol edip yeniden yükleyin.
        </p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{ background: '#F7B731', color: '#1A1A2E', border: 0, borderRadius: 16, padding: '10px 14px', fontWeight: 700, fontSize: 14.5 }}
        >
          Yeniden Yükle
        </button>
      </div>
    );
  }
  return (
    <div role="alert" style={page}>
      <p style={{ color: 'rgba(255,255,255,0.7)', fontSize: 12, textAlign: 'center', whiteSpace: 'pre-wrap', margin: 0 }}>
        {`Bu ekran yüklenirken bir sorun oluştu.\nLütfen geri dönüp tekrar deneyin.\n\n${String(error)}`}
      </p>
    </div>
  );
}

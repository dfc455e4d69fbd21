// In place of a screen that failed: a download that failed offers a reload; a build that threw
// shows the fixed lines and a way back. The error itself goes to the log (start-up's React error
// hooks), never onto the page.
import { useContext } from 'react';
import { AppLocale } from '../../core/i18n/AppLocale';
import { ScreenContext } from '../../core/router/hooks';
import { ArrowBackIcon } from '../../core/ui/icons';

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

const button = { background: '#F7B731', color: '#1A1A2E', border: 0, borderRadius: 16, padding: '10px 14px', fontWeight: 700, fontSize: 14.5 };

export function ScreenFailure({ error }: { error: Error }) {
  const screen = useContext(ScreenContext);
  // Back to the screen beneath; a screen alone on the stack (or the whole app) starts again at "/".
  const back = () => {
    if (!screen) window.location.assign('/');
    else if (screen.navigator.canPop()) screen.navigator.pop();
    else void screen.navigator.go('/');
  };
  if (isChunkLoadError(error)) {
    return (
      <div role="alert" style={page}>
        <p style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center', margin: '0 0 16px' }}>
          Bu ekran indirilemedi. İnternet bağlantınızı kontrol edip yeniden yükleyin.
        </p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={button}
        >
          Yeniden Yükle
        </button>
      </div>
    );
  }
  return (
    <div role="alert" style={page}>
      <p dir="auto" style={{ color: 'rgba(255,255,255,0.7)', fontSize: 12, textAlign: 'center', whiteSpace: 'pre-wrap', margin: '0 0 16px' }}>
        {'Bu ekran yüklenirken bir sorun oluştu.\nLütfen geri dönüp tekrar deneyin.'}
      </p>
      <button type="button" onClick={back} style={{ ...button, display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <ArrowBackIcon sx={{ fontSize: 18 }} />
        {AppLocale.tr('back')}
      </button>
    </div>
  );
}

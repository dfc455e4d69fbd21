/*
 * Draws the browser tray's entries as a stack of cards fixed to the top of the screen. Entries
 * come from the tray's store; a timer per entry with an end time records when its banner is over,
 * and the rules module combines both into the list to draw. Taps and dismissals go back to the
 * tray service, whose changed entries then cause the next render.
 */
import { useEffect, useState } from 'react';
import { notificationTray, useTrayEntries, type TrayEntry } from '../../core/services/ui/notificationTray';
import { ACCENT, CARD, WHITE } from '../../core/constants/theme';
import { bannerEnd, bannerKey, headsUpEntries } from './notificationTrayRules';

// A heads-up stack at the top, as a phone shows notifications; the newest few only.
const VISIBLE = 4;

/**
 * Takes clicks itself, because the surrounding section lets them through to the app wherever no
 * card lies.
 */
const card = {
  display: 'flex',
  alignItems: 'stretch',
  background: CARD,
  color: WHITE,
  borderRadius: 14,
  borderLeft: `4px solid ${ACCENT}`,
  boxShadow: '0 6px 20px rgba(0,0,0,0.45)',
  pointerEvents: 'auto' as const,
  overflow: 'hidden',
};

/**
 * Holds no state: both buttons only pass the entry's id to the tray, and do nothing if there is
 * none. An ongoing entry gets no close button, so the user cannot dismiss it from the card.
 */
function Item({ entry }: { entry: TrayEntry }) {
  return (
    <div style={card}>
      <button
        type="button"
        data-testid="notification-tray-item"
        data-notification-id={entry.id}
        onClick={() => notificationTray()?.tap(entry.id)}
        style={{ flex: 1, textAlign: 'left', background: 'none', border: 0, color: 'inherit', padding: '10px 12px', font: 'inherit', cursor: 'pointer' }}
      >
        <strong style={{ display: 'block', fontSize: 14, marginBottom: 2 }}>{entry.title}</strong>
        <span style={{ display: 'block', fontSize: 13, opacity: 0.85, whiteSpace: 'pre-line' }}>{entry.body}</span>
        {entry.summary ? <small style={{ display: 'block', fontSize: 11, opacity: 0.6, marginTop: 4 }}>{entry.summary}</small> : null}
      </button>
      {entry.ongoing ? null : (
        <button
          type="button"
          aria-label="Kapat"
          onClick={() => notificationTray()?.dismiss(entry.id)}
          style={{ background: 'none', border: 0, color: 'inherit', opacity: 0.6, padding: '0 12px', fontSize: 18, cursor: 'pointer' }}
        >
          ×
        </button>
      )}
    </div>
  );
}

/** The browser build's notification tray. */
export function NotificationTrayHost() {
  const all = useTrayEntries();
  // Keys of banners whose time is up. The set is replaced, not mutated, since React would not
  // re-render for the same object.
  const [ended, setEnded] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    const timers = all.flatMap((entry) => {
      const end = bannerEnd(entry);
      // No end means no timer, so this effect does not retire the banner.
      if (end === null) return [];
      const key = bannerKey(entry);
      // An end 3000 ms ahead waits 3000 ms; one that passed 500 ms ago gives -500, raised to 0,
      // and is retired at once.
      return [setTimeout(() => setEnded((done) => new Set(done).add(key)), Math.max(0, end - Date.now()))];
    });
    // Any change of the entries cancels all timers and sets them anew from the time still left
    // until each end.
    return () => timers.forEach(clearTimeout);
  }, [all]);
  // The visible few are cut from this list, not from `all`, so banners that have ended do not use
  // up places.
  const entries = headsUpEntries(all, ended);
  if (entries.length === 0) return null;
  return (
    <section
      aria-label="Bildirimler"
      style={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 1500, display: 'flex', flexDirection: 'column', gap: 8, pointerEvents: 'none' }}
    >
      {entries.slice(0, VISIBLE).map((entry) => (
        <Item key={entry.id} entry={entry} />
      ))}
    </section>
  );
}

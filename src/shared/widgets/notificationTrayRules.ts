// Which tray entries lie over the page. A phone keeps an ongoing notification in its status bar and
// shows it as a banner only when it alerts; the tray does the same, other entries stay until closed.
import type { TrayEntry } from '../../core/services/ui/notificationTray';

/** How long an ongoing entry stays a banner after it alerted. */
export const HEADS_UP_MS = 4_000;

/** One alert of one entry: a new alert of the same id is a banner again. */
export const bannerKey = (entry: TrayEntry) => `${entry.id}@${entry.alertedAt}`;

/** When the entry's banner ends; null for an entry that stays until it is closed. */
export const bannerEnd = (entry: TrayEntry): number | null => (entry.ongoing ? entry.alertedAt + HEADS_UP_MS : null);

/** The entries shown over the page, in the tray's order, given the banners whose time has run out. */
export function headsUpEntries(entries: readonly TrayEntry[], ended: ReadonlySet<string>): readonly TrayEntry[] {
  return entries.filter((entry) => !entry.ongoing || !ended.has(bannerKey(entry)));
}

// The side drawer: who is signed in and the way into every other area of the application.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { ChevronRightIcon, type IconComponent, LogoutIcon, TaxiIcon } from '../../../core/ui/icons';
import { memo, useState } from 'react';
import { APP_VERSION_WITH_BUILD } from '../../../core/constants/appInfo';
import { ACCENT, BODY_GREY, HINT_GREY, NAVY, WHITE } from '../../../core/constants/theme';
import { AppLocale, type TextKey } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { Ltr } from '../../../core/ui/Ltr';
import { afterNextPaint } from '../../../core/utils/afterPaint';
import { drawerIdentityLine, drawerName } from '../driverHomeRules';

/** One row of the drawer: a translated key or a fixed text, and what it does. */
export interface DrawerEntry {
  /**
   * Serves as the React key of the row, so it must be unique within the list.
   */
  id: string;
  /**
   * A key is translated at each draw and follows the language; a text stays as written in every
   * language.
   */
  label: { key: TextKey } | { text: string };
  icon: IconComponent;
  /**
   * Must be a six-digit hex colour, because Row appends two alpha digits for the icon's tile:
   * '#66BB6A' becomes '#66BB6A33', and 0x33 is 51 of 255, or 20 % opacity. A name or an rgb()
   * value would give an invalid colour there.
   */
  color: string;
  onSelect: () => void;
  /** Shown only for women drivers. */
  womenOnly?: boolean;
  /** Opens over the home itself (not another screen): the drawer must be gone first. */
  overHome?: boolean;
}

export interface DriverDrawerProps {
  open: boolean;
  /**
   * Called from two places: by Drawer itself when the user dismisses it, and by a tap on an entry.
   * The parent must answer by passing open as false, as the drawer keeps no open state.
   */
  onClose: () => void;
  driverName: string;
  /**
   * An empty string means there is no photo, and the taxi icon is drawn.
   */
  profilePhotoUrl: string;
  vehiclePlate: string;
  vexoId: string;
  rating: number;
  isOnline: boolean;
  isFemaleDriver: boolean;
  entries: readonly DrawerEntry[];
  /**
   * The log-out row calls this alone, without onClose, so whatever should happen to the drawer is
   * up to the caller.
   */
  onLogout: () => void;
}

/**
 * Has to run while drawing. A label translated once and stored would keep the old language after a
 * change.
 */
const labelOf = (entry: DrawerEntry) => ('key' in entry.label ? AppLocale.tr(entry.label.key) : entry.label.text);

function DrawerAvatar({ url }: { url: string }) {
  // Set by the image's error event. The src then becomes undefined and Avatar draws its child, the
  // taxi icon, instead of a broken picture.
  const [failed, setFailed] = useState(false);
  const photo = url !== '' && !failed;
  return (
    <Avatar
      src={photo ? url : undefined}
      alt=""
      slotProps={{ img: { onError: () => setFailed(true) } }}
      sx={{ width: 72, height: 72, bgcolor: NAVY, color: ACCENT, border: `2px solid ${ACCENT}` }}
    >
      <TaxiIcon sx={{ fontSize: 36 }} />
    </Avatar>
  );
}

function Row({ label, icon: EntryIcon, color, onClick }: { label: string; icon: IconComponent; color: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.1 }}>
      <Box sx={{ width: 34, height: 34, borderRadius: '10px', bgcolor: `${color}33`, display: 'grid', placeItems: 'center' }}>
        <EntryIcon sx={{ fontSize: 20, color }} />
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'start', color: WHITE, fontSize: '0.95rem' }}>{label}</Typography>
      <ChevronRightIcon sx={{ fontSize: 18 }} style={{ color: HINT_GREY }} />
    </ButtonBase>
  );
}

/**
 * One object for all draws, passed to the drawer's paper. The column layout lets the entry list
 * take the height left between header and version line and scroll by itself. The cast to object
 * switches off type checking here, so a misspelt key would go unnoticed.
 */
const PAPER = { paper: { sx: { width: 300, bgcolor: NAVY, display: 'flex', flexDirection: 'column' }, 'aria-label': 'Şoför menüsü' } as object };

/** What the drawer shows; its own part, so opening and closing the drawer does not redraw it. */
const DrawerContent = memo(function DrawerContent(props: Omit<DriverDrawerProps, 'open'>) {
  // Its texts follow a language change, which changes none of its props.
  useCurrentLanguage();
  // Null means there is nothing to show, and the whole line is left out rather than drawn empty.
  const identity = drawerIdentityLine(props.vehiclePlate, props.rating, props.vexoId);
  // Also used with '26' appended as the pill's background, 38 of 255 or about 15 % opacity, so
  // this too must stay a six-digit hex colour.
  const statusColor = props.isOnline ? '#66BB6A' : '#EF5350';
  return (
    <>
      <Box sx={{ px: 2, pt: 'calc(env(safe-area-inset-top, 0px) + 24px)', pb: 2, background: `linear-gradient(180deg, ${ACCENT}4D 0%, transparent 100%)` }}>
        <DrawerAvatar url={props.profilePhotoUrl} />
        <Typography data-testid="drawer-name" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.15rem', mt: 1.25 }}>
          {drawerName(props.driverName, AppLocale.tr('driver'))}
        </Typography>
        {identity !== null && (
          <Typography data-testid="drawer-identity" sx={{ color: BODY_GREY, fontSize: '0.85rem', mt: 0.5, whiteSpace: 'pre' }}>
            <Ltr>{identity}</Ltr>
          </Typography>
        )}
        <Box sx={{ display: 'inline-block', mt: 1, px: 1.25, py: 0.25, borderRadius: '12px', bgcolor: `${statusColor}26`, color: statusColor, fontSize: '0.8rem', fontWeight: 700 }}>
          {`● ${AppLocale.tr(props.isOnline ? 'online' : 'offline')}`}
        </Box>
      </Box>
      <Box component="nav" sx={{ flex: 1, overflowY: 'auto' }}>
        {props.entries
          .filter((entry) => !entry.womenOnly || props.isFemaleDriver)
          .map((entry) => (
            <Row
              key={entry.id}
              label={labelOf(entry)}
              icon={entry.icon}
              color={entry.color}
              onClick={() => {
                // Here the close is requested before the entry acts, both within the same tap; the
                // return keeps the entry from being selected a second time below.
                if (entry.overHome) {
                  props.onClose();
                  entry.onSelect();
                  return;
                }
                // The next screen is drawn first; the drawer's closing slide follows that paint.
                entry.onSelect();
                // The function is handed over, not called: writing onClose() here would start the
                // closing slide before the next screen is drawn.
                afterNextPaint(props.onClose);
              }}
            />
          ))}
        <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.12)', my: 0.5 }} />
        <Row label={AppLocale.tr('logout')} icon={LogoutIcon} color="#EF5350" onClick={props.onLogout} />
      </Box>
      <Typography sx={{ color: HINT_GREY, fontSize: '0.7rem', textAlign: 'center', py: 1.5, opacity: 0.7 }}>{`Kavrin v${APP_VERSION_WITH_BUILD}`}</Typography>
    </>
  );
});

/** Kept mounted, so opening it builds nothing. */
export function DriverDrawer({ open, ...content }: DriverDrawerProps) {
  // Taking open out of the content's props is what lets memo skip the content when the drawer
  // opens or closes. It works only while the parent passes the same entries array and the same
  // callbacks; a new array or inline function on each draw would redraw every row.
  return (
    <Drawer open={open} onClose={content.onClose} keepMounted slotProps={PAPER}>
      <DrawerContent {...content} />
    </Drawer>
  );
}

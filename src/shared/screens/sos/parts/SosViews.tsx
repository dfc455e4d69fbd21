// The two views of the SOS screen: the alert with the contacts, and the confirmation.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { ACCENT, WHITE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { TrustedContact } from '../../../../core/storage/StorageService';
import { AddIcon, BoltIcon, ChatIcon, CheckIcon, DeleteIcon, GroupAddIcon, LocationIcon, PhoneIcon, SendIcon, SosIcon } from '../../../../core/ui/icons';
import { MAX_CONTACTS, relationKey } from '../sosRules';

/**
 * Taken off AppLocale and called on its own, so tr must not depend on being called as a method.
 * Texts are looked up at each call, not once at import.
 */
const tr = AppLocale.tr;
/**
 * Given for the resting and the hover background alike, since a contained MUI button would
 * otherwise change shade under the pointer; GREEN is used the same way.
 */
const SOS_RED = '#D32F2F';
const GREEN = '#2E7D32';
const LONG_PRESS_MS = 600;

// The ring grows from 168 to 186 and back over 1200 ms each way, for as long as the screen is shown.
const pulse = keyframes`
  from { width: 168px; height: 168px; opacity: 0.35; }
  to { width: 186px; height: 186px; opacity: 0.8; }
`;

function Card({ children, tone }: { children: ReactNode; tone: 'red' | 'green' }) {
  const red = tone === 'red';
  return (
    <Box
      sx={{
        borderRadius: 4,
        p: 2.5,
        mb: 2,
        border: `1px solid ${red ? '#E53935' : '#43A047'}`,
        background: red ? 'linear-gradient(160deg, #4A0E0E, #2B0707)' : 'linear-gradient(160deg, #0E3A1E, #072412)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The number 112 in the label is written here, while the number dialled is up to whoever supplies
 * onCall, so the two must be kept in step.
 */
function Call112Button({ onCall }: { onCall: () => void }) {
  return (
    <Button fullWidth variant="contained" startIcon={<PhoneIcon sx={{ fontSize: 20 }} />} onClick={onCall} sx={{ background: SOS_RED, color: WHITE, py: 1.4, fontWeight: 700, '&:hover': { background: SOS_RED } }}>
      {`${tr('emergency_call_action')} (112)`}
    </Button>
  );
}

/** The SOS button: a tap and a long press both fire it; while sending it shows a ring and takes nothing. */
function SosButton({ sending, onFire }: { sending: boolean; onFire: () => void }) {
  // The running long-press timer, or null when none runs. A ref keeps it across renders without
  // causing one, and lets every handler reach the same timer.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the long press has fired, because the browser still sends a click when the pointer is
  // then released on the button. The click handler reads it to avoid a second alert.
  const firedByPress = useRef(false);
  const clear = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Runs clear on unmount, so a button removed in the middle of a press cannot fire an alert
  // afterwards. The clear of the first render is enough, as it reads the timer from the ref.
  useEffect(() => clear, []);
  // The box has a fixed 190 px and the ring is placed absolutely in it, so the ring can grow to
  // 186 px without moving the text below.
  return (
    <Box sx={{ position: 'relative', width: 190, height: 190, mx: 'auto', my: 2, display: 'grid', placeItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          borderRadius: '50%',
          background: 'rgba(229,57,53,0.25)',
          border: '2px solid rgba(229,57,53,0.7)',
          animation: `${pulse} 1200ms ease-in-out infinite alternate`,
        }}
      />
      <Box
        component="button"
        type="button"
        aria-label={tr('sos_emergency')}
        aria-busy={sending}
        data-testid="sos-trigger"
        onPointerDown={() => {
          // A long press that ends off the button may bring no click to reset the flag; without
          // this line the next tap would be swallowed.
          firedByPress.current = false;
          // A second finger can press before the first is lifted. Overwriting the ref without
          // clearing would leave the first timer running with nothing able to stop it.
          clear();
          // The button is not disabled while sending, so this check and the one in the click
          // handler are what hold back a further alert.
          if (sending) return;
          // Held for 700 ms, the timer fires the alert at 600 ms and the click at release is
          // skipped. Let go at 200 ms, clear stops the timer and the click fires the alert
          // instead. Either way onFire runs once.
          pressTimer.current = setTimeout(() => {
            pressTimer.current = null;
            firedByPress.current = true;
            onFire();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={clear}
        onPointerLeave={clear}
        onPointerCancel={clear}
        onClick={() => {
          clear();
          // Keyboard activation arrives as a click with no pointer events before it, so this is
          // also the way in for Enter and Space.
          if (!firedByPress.current && !sending) onFire();
          // Reset after the check, so the flag suppresses just the one click that belongs to the
          // long press.
          firedByPress.current = false;
        }}
        onContextMenu={(e) => e.preventDefault()}
        sx={{
          position: 'relative',
          width: 136,
          height: 136,
          borderRadius: '50%',
          border: '4px solid white',
          background: 'radial-gradient(circle at 30% 30%, #FF5252, #B71C1C)',
          boxShadow: '0 0 32px rgba(229,57,53,0.8)',
          color: WHITE,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: sending ? 'default' : 'pointer',
          userSelect: 'none',
          touchAction: 'manipulation',
        }}
      >
        {sending ? (
          <CircularProgress size={40} sx={{ color: WHITE }} data-testid="sos-sending" />
        ) : (
          <>
            <SosIcon sx={{ fontSize: 40 }} />
            <Typography sx={{ fontWeight: 800, fontSize: 15, mt: 0.5 }}>{tr('sos_emergency')}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * The badge counts from 1 while index counts from 0. A missing name or phone shows as empty text,
 * and relationKey turns a missing relation into 'rel_other', so the chip still has a label. The
 * text column has minWidth 0 so that a long name is cut with an ellipsis instead of pushing the
 * buttons out.
 */
function ContactRow({ index, contact, onSend, onDelete }: { index: number; contact: TrustedContact; onSend: () => void; onDelete: () => void }) {
  return (
    <Box data-testid="sos-contact" sx={{ display: 'flex', alignItems: 'center', gap: 1.2, p: 1.2, borderRadius: 2, background: 'rgba(255,255,255,0.06)' }}>
      <Box sx={{ width: 28, height: 28, borderRadius: '50%', background: '#43A047', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: 13 }}>{index + 1}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {contact.name ?? ''}
          </Typography>
          <Chip size="small" label={tr(relationKey(contact.relation))} sx={{ height: 20, fontSize: 11, color: WHITE, background: 'rgba(67,160,71,0.35)' }} />
        </Box>
        <Typography sx={{ fontSize: 13, opacity: 0.8 }}>{contact.phone ?? ''}</Typography>
      </Box>
      <Tooltip title={tr('send_whatsapp_location')}>
        <IconButton aria-label={tr('send_whatsapp_location')} onClick={onSend} sx={{ color: '#66BB6A' }}>
          <SendIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      <IconButton aria-label={tr('delete_contact_confirm')} data-testid="sos-contact-delete" onClick={onDelete} sx={{ color: '#EF5350' }}>
        <DeleteIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

export interface MainViewProps {
  /**
   * The length decides the buttons of the lower card: at 0 the send-to-all button is absent, from
   * 1 to 4 both show, and at MAX_CONTACTS, 5, the add button goes and the count reads 5/5.
   */
  contacts: readonly TrustedContact[];
  /**
   * Swaps only the row area for a spinner; the count and the buttons below follow contacts.length
   * whatever this says.
   */
  loading: boolean;
  /**
   * Affects the SOS button alone; calling 112 and the contact actions stay available during a
   * send.
   */
  sending: boolean;
  onFire: () => void;
  onCall: () => void;
  onAdd: () => void;
  onSendAll: () => void;
  onSend: (contact: TrustedContact) => void;
  /**
   * Takes the zero-based position, not the contact, so two entries with equal data can still be
   * told apart. It counts in the list passed as contacts.
   */
  onDelete: (index: number) => void;
}

/**
 * Rows are keyed by position, which works because ContactRow keeps no state of its own; state
 * added there would pass to the neighbouring contact after a deletion.
 */
export function SosMainView({ contacts, loading, sending, onFire, onCall, onAdd, onSendAll, onSend, onDelete }: MainViewProps) {
  return (
    <Box data-testid="sos-main">
      <Card tone="red">
        <Chip
          icon={<Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', background: '#4CAF50', ml: '8px !important' }} />}
          label={tr('sos_status_ready')}
          size="small"
          sx={{ color: WHITE, background: 'rgba(255,255,255,0.08)', mb: 1.5 }}
        />
        <Typography component="h2" sx={{ fontFamily: 'Outfit', fontWeight: 800, fontSize: 22 }}>
          {tr('sos_panic_btn')}
        </Typography>
        <Typography sx={{ opacity: 0.8, fontSize: 14 }}>{tr('sos_subtitle')}</Typography>
        <SosButton sending={sending} onFire={onFire} />
        <Typography sx={{ textAlign: 'center', opacity: 0.75, fontSize: 13, mb: 2 }}>{tr('sos_hold_hint')}</Typography>
        <Call112Button onCall={onCall} />
      </Card>
      <Card tone="green">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <LocationIcon />
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={{ fontFamily: 'Outfit', fontWeight: 700 }}>
              {tr('trusted_contacts_header')}
            </Typography>
            <Typography sx={{ fontSize: 12, opacity: 0.75 }}>{tr('trusted_contacts_limit_info')}</Typography>
          </Box>
          <Chip size="small" data-testid="sos-contact-count" label={`${contacts.length}/${MAX_CONTACTS}`} sx={{ background: '#43A047', color: WHITE }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, fontSize: 13, opacity: 0.85 }}>
          <BoltIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13 }}>{tr('sos_whatsapp_card_sub')}</Typography>
        </Box>
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CircularProgress size={28} sx={{ color: '#66BB6A' }} />
          </Box>
        ) : contacts.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, opacity: 0.8 }}>
            <GroupAddIcon sx={{ fontSize: 36 }} />
            <Typography>{tr('no_contacts_added_yet')}</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {contacts.map((contact, index) => (
              <ContactRow key={index} index={index} contact={contact} onSend={() => onSend(contact)} onDelete={() => onDelete(index)} />
            ))}
          </Box>
        )}
        {contacts.length < MAX_CONTACTS && (
          <Button fullWidth variant="outlined" startIcon={<AddIcon sx={{ fontSize: 18 }} />} onClick={onAdd} sx={{ mt: 2, color: ACCENT, borderColor: ACCENT }}>
            {`${tr('add_trusted_contact')} (${contacts.length}/${MAX_CONTACTS})`}
          </Button>
        )}
        {contacts.length > 0 && (
          <Button fullWidth variant="contained" startIcon={<LocationIcon sx={{ fontSize: 18 }} />} onClick={onSendAll} sx={{ mt: 1.5, background: GREEN, color: WHITE, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', '&:hover': { background: GREEN } }}>
            {tr('send_all_whatsapp_btn')}
          </Button>
        )}
      </Card>
    </Box>
  );
}

/**
 * Without contacts only the WhatsApp card drops out, as there is nobody to send to; the 112 button
 * and the way back remain in both cases.
 */
export function SosSentView({ hasContacts, onSendAll, onCall, onClose }: { hasContacts: boolean; onSendAll: () => void; onCall: () => void; onClose: () => void }) {
  return (
    <Box data-testid="sos-sent" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, pt: 3 }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', background: 'rgba(76,175,80,0.2)', display: 'grid', placeItems: 'center', color: '#4CAF50' }}>
        <CheckIcon sx={{ fontSize: 56 }} />
      </Box>
      <Typography component="h2" sx={{ fontFamily: 'Outfit', fontWeight: 800, fontSize: 24 }}>
        {tr('sos_sent_title')}
      </Typography>
      <Typography sx={{ opacity: 0.85 }}>{tr('sos_sent_desc')}</Typography>
      {hasContacts && (
        <Box sx={{ width: '100%' }}>
          <Card tone="green">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
              <LocationIcon />
              <Typography>{tr('send_all_whatsapp_btn')}</Typography>
            </Box>
            <Button fullWidth variant="contained" startIcon={<ChatIcon sx={{ fontSize: 18 }} />} onClick={onSendAll} sx={{ background: GREEN, color: WHITE, '&:hover': { background: GREEN } }}>
              {tr('send_whatsapp_location')}
            </Button>
          </Card>
        </Box>
      )}
      <Box sx={{ width: '100%' }}>
        <Call112Button onCall={onCall} />
      </Box>
      <Button onClick={onClose} sx={{ color: WHITE }}>
        {tr('cancel_or_back')}
      </Button>
    </Box>
  );
}

// The role sheet, the join-by-code dialog and the written-message sheet.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ACCENT, BODY_GREY, NAVY, SURFACE, WHITE } from '../../../core/constants/theme';
import type { CloseDialog } from '../../../core/services/ui/dialogService';
import { CheckIcon, SendIcon, TaxiIcon } from '../../../core/ui/icons';
import { roleColor } from '../radioRules';

/**
 * Shared by the role sheet and the message sheet. The height limit together with overflowY lets a
 * tall role list scroll inside the sheet, and dvh follows the browser's own bars as they show and
 * hide.
 */
const sheetSx = {
  bgcolor: SURFACE,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  p: 2.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.5,
  maxHeight: '100dvh',
  overflowY: 'auto',
} as const;

/**
 * Purely visual; it carries no handlers of its own.
 */
const Handle = () => <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)', alignSelf: 'center' }} />;

/**
 * What the role sheet closes with. The role is the key that is compared with the current role and
 * looked up for its colour, while title and subtitle are display text. The screen hands role and
 * title on to changeRole.
 */
export interface RoleTile {
  role: string;
  title: string;
  subtitle: string;
}

/**
 * Built on every call and not kept as a module constant, so that the tr texts are looked up at
 * render time and can follow a change of language. The order here is the order on the sheet, and
 * each role must be unique since it serves as the React key.
 */
export function roleTiles(): RoleTile[] {
  const tr = AppLocale.tr;
  return [
    { role: 'president', title: tr('president_role'), subtitle: tr('president_desc') },
    { role: 'kahya', title: tr('kahya_role'), subtitle: tr('kahya_desc') },
    { role: 'driver', title: tr('driver_role'), subtitle: tr('driver_desc_telsiz') },
    { role: 'independent', title: '🌐 Bağımsız Şoför', subtitle: 'Serbest gezen, genel kanallara açık şoför.' },
  ];
}

/** Closes with the chosen tile. */
export function RoleSheet({ current, close }: { current: string; close: CloseDialog }) {
  // Tapping a tile closes at once, without a separate confirm step. The tile that is already
  // selected closes with itself like the others, so the receiver can get the role it already has.
  return (
    <Box sx={sheetSx}>
      <Handle />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.2rem' }}>
        Durak Yetkisi & Telsiz Rolü
      </Typography>
      <Typography variant="body2">Duraktaki hiyerarşik görevinizi seçin. Kâhya ve Başkan yetkilileri öncelikli mandal ile anons yapabilir.</Typography>
      {roleTiles().map((tile) => {
        // With current 'kahya' just that tile gets the check mark, the accent border and
        // aria-pressed; a role outside the list marks none. The border is 2px wide in both cases
        // and merely transparent when not selected, so the tile keeps its size.
        const selected = tile.role === current;
        const color = roleColor(tile.role);
        return (
          <Box
            key={tile.role}
            component="button"
            type="button"
            aria-pressed={selected}
            data-testid={`radio-role-${tile.role}`}
            onClick={() => close(tile)}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: 3,
              bgcolor: NAVY,
              border: `2px solid ${selected ? ACCENT : 'transparent'}`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color }}>{tile.title}</Typography>
              <Typography variant="body2">{tile.subtitle}</Typography>
            </Box>
            {selected && <CheckIcon style={{ color: ACCENT }} />}
          </Box>
        );
      })}
    </Box>
  );
}

/** Closes with the stand's name and code once the name is not blank. */
export function JoinStandDialog({ close }: { close: CloseDialog }) {
  // Both fields live in this component and start empty, so typed text does not survive the dialog
  // being unmounted.
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: SURFACE, color: WHITE }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TaxiIcon style={{ color: ACCENT }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.15rem' }}>
          Durağa Kodla Katıl
        </Typography>
      </Box>
      <Typography variant="body2">Durağınızın resmi telsiz frekansına bağlanmak için durak adı veya durak kodunu (Örn: DRK-3401) giriniz.</Typography>
      <TextField label="Durak Adı" placeholder="Örn: Kadıköy Çarşı Taksi" value={name} onChange={(e) => setName(e.target.value)} fullWidth />
      <TextField label="Durak Kodu (Opsiyonel)" placeholder="Örn: DRK-3401" value={code} onChange={(e) => setCode(e.target.value)} fullWidth />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close()} sx={{ color: BODY_GREY }}>
          Vazgeç
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // Trimming is used for the check alone; the values go out as typed, and
            // customStandChannel trims both. It also gives null for a blank name, with or without
            // a code, so the name is required here while the code may stay empty.
            if (name.trim() !== '') close({ name, code });
          }}
        >
          Frekansa Bağlan
        </Button>
      </Box>
    </Box>
  );
}

/** Sends through `send`, which says whether the text went out; the sheet then closes. */
export function MessageSheet({ send, close }: { send: (text: string) => boolean; close: CloseDialog }) {
  const [text, setText] = useState('');
  // The Enter key and the send button share this, so both follow one rule: the text goes to send
  // as typed, and on false the sheet stays open with the text still in the field.
  const submit = () => {
    if (send(text)) close();
  };
  // The spread comes first so that the row direction, the centring and the bottom padding win over
  // sheetSx. That padding is at least 20px and grows with keyboard-inset-height where the browser
  // reports one, which lifts the field above an on-screen keyboard.
  return (
    <Box sx={{ ...sheetSx, flexDirection: 'row', alignItems: 'center', pb: 'max(20px, env(keyboard-inset-height, 0px))' }}>
      <TextField
        autoFocus
        fullWidth
        size="small"
        placeholder="Telsize yazılı anons gönder..."
        slotProps={{ htmlInput: { 'aria-label': 'Yazılı anons' } }}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // The field has a single line, so Enter has no line break to insert and is free to send.
          if (e.key === 'Enter') submit();
        }}
      />
      <IconButton aria-label="Gönder" onClick={submit} sx={{ bgcolor: ACCENT, color: NAVY, '&:hover': { bgcolor: ACCENT } }} size="small">
        <SendIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

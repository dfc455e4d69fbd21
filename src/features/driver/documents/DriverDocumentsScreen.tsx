// The driver's documents: identity and tax numbers, four document cards, the save; the way to the driver home.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, NAVY } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useStore } from 'zustand';
import { useBackHandler, useNavigator, useScreenController } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { cardState, presentCount, progressOf, requiredCount, type DocMeta } from './documentsRules';
import { Ltr } from '../../../core/ui/Ltr';
import { SourceSheet } from './SourceSheet';
import { DriverDocumentsController, documentsView, type DriverDocumentsState, type Source } from './DriverDocumentsController';

const GREEN = '#10B981';
const RED = '#EF5350';

/**
 * Keyed by the result of `cardState`. The button text also selects the button's look: `Yükle` is
 * filled, `Güncelle` is outlined, so changing a label here means changing the comparisons in the
 * card as well.
 */
const STATUS_LINES = {
  present: { text: '✓ Yüklendi / Onaylı', color: GREEN, button: 'Güncelle' },
  picked: { text: 'Seçildi (Kaydedilecek)', color: ACCENT, button: 'Güncelle' },
  rejected: { text: '❌ Reddedildi', color: RED, button: 'Yükle' },
  missing: { text: '', color: BODY_GREY, button: 'Yükle' },
} as const;

/**
 * Draws one document from the shared state and holds none itself. The card's button leads to
 * `pickFrom`, which updates the store; the new statuses and picks then come back through `state`
 * and change the line, border and label.
 */
function DocCard({ meta, state }: { meta: DocMeta; state: DriverDocumentsState }) {
  // A present status wins over a pick, so replacing an approved document keeps the green card even
  // if the new upload fails. A rejected document with a kept pick shows as picked, and without one
  // as rejected.
  const kind = cardState(state.statuses[meta.docType], state.picks.has(meta.docType));
  const line = STATUS_LINES[kind];
  const title = AppLocale.tr(meta.titleKey);
  // Compares with this card's own type, so the spinner and the disabled button appear on the one
  // document being sent. Uploads made by the save leave it false and show on the save button
  // instead.
  const uploading = state.uploadingType === meta.docType;
  const take = async () => {
    // Documents with a camera side skip the sheet: the driver photo opens the front camera and the
    // vehicle photo the rear one. License and ruhsat have null here and go on to the choice of
    // source.
    if (meta.camera) return void state.pickFrom(meta.docType, 'camera', meta.camera);
    // The sheet passes its choice to `close`, and the cast relies on those strings being `Source`
    // values. An undefined result means that nothing was chosen, and no picker opens.
    const source = (await dialogService.show((close) => <SourceSheet close={close} />, { dismissible: true, sheet: true, label: AppLocale.tr('driver_doc_choose_source') })) as Source | undefined;
    // No camera side is given, so a photo chosen through the sheet uses the default of `pickFrom`,
    // the rear camera.
    if (source) await state.pickFrom(meta.docType, source);
  };
  return (
    <Box component="section" aria-label={title} data-testid={`documents-card-${meta.docType}`} sx={{ mt: 1.5, p: 1.5, borderRadius: 2, border: `1px solid ${kind === 'present' ? GREEN : 'rgba(255,255,255,0.15)'}` }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <span aria-hidden style={{ fontSize: 24 }}>{meta.icon}</span>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
        <Chip size="small" label={AppLocale.tr('driver_doc_required_badge')} sx={{ background: RED, color: '#FFFFFF' }} />
      </Box>
      <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem', mt: 0.5 }}>{AppLocale.tr(meta.subtitleKey)}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Typography data-testid={`documents-status-${meta.docType}`} sx={{ color: line.color, fontSize: '0.85rem', flex: 1 }}>
          {/* A missing document's one label is the red badge above. */}
          {kind === 'missing' ? '' : line.text}
        </Typography>
        <Button
          size="small"
          variant={line.button === 'Yükle' ? 'contained' : 'outlined'}
          disabled={uploading}
          aria-label={`${title}: ${line.button}`}
          onClick={() => void take()}
          sx={line.button === 'Yükle' ? { background: ACCENT, color: NAVY } : { borderColor: ACCENT, color: ACCENT }}
        >
          {uploading ? <CircularProgress size={16} aria-label="Yükleniyor" /> : line.button}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Connects the controller to the page. The hook receives how to build, open and dispose it; the
 * store feeds each render, and the inputs and buttons call the controller's operations. Nothing is
 * kept in React state here, so the controller stays the one place where the form's values change.
 * `isOnboarding` only affects what a complete load does: with it the driver goes home even if a
 * screen lies beneath.
 */
export function DriverDocumentsScreen({ isOnboarding = false }: { isOnboarding?: boolean }) {
  const navigator = useNavigator();
  const controller = useScreenController(
    () => new DriverDocumentsController(isOnboarding, navigator),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  // Subscribes to the whole store without a selector, so each change redraws the page, typed
  // characters included. That suits a page whose cards, progress and header all depend on the same
  // fields.
  const state = documentsView(controller, useStore(controller.store));
  useCurrentLanguage();
  // Sends this back event through the same rule as the header arrow: while documents are missing
  // it shows the banner text and the driver stays.
  useBackHandler(() => {
    state.back();
    return true;
  });
  const menuTitle = AppLocale.tr('driver_documents_menu');
  // A result equal to the key is taken as a missing translation, and the Turkish title is shown in
  // its place.
  const title = menuTitle === 'driver_documents_menu' ? 'Şoför Belgeleri & Doğrulama' : menuTitle;
  // Decides the header button, the progress colours and the save button. While false the header
  // offers logout, since back would be refused; once true it offers the arrow and the button to
  // the driver home.
  const { complete } = state;

  // The form is drawn only after the first load, which may overwrite both number fields. The
  // progress line counts statuses alone: three of four present gives `3 / 4` and a bar at 75,
  // while a completion known only from the server's flag shows the tick beside `0 / 4`. The save
  // button stays enabled with documents missing, because saving also sends the numbers, retries
  // kept picks and names what is absent.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background: NAVY }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
        {complete ? (
          <IconButton aria-label="Geri" onClick={state.back} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <Tooltip title={AppLocale.tr('driver_logout')}>
            <IconButton aria-label={AppLocale.tr('driver_logout')} onClick={() => void state.logout()} sx={{ color: RED }}>
              ⎋
            </IconButton>
          </Tooltip>
        )}
        <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 800, flex: 1 }}>{title}</Typography>
        {state.identityVerified && <Chip size="small" label="ID ✓" sx={{ background: GREEN, color: '#FFFFFF' }} />}
      </Box>
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Yükleniyor" sx={{ color: ACCENT }} />
        </Box>
      ) : (
        <Box sx={{ px: 2, pb: 4 }}>
          <Box data-testid="documents-progress" sx={{ p: 2, borderRadius: 2, border: `1px solid ${complete ? GREEN : ACCENT}` }}>
            <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>
              {`${complete ? '✅' : '🛡️'} ${AppLocale.tr('driver_docs_progress_title')}: `}
              <Ltr>{`${presentCount(state.statuses)} / ${requiredCount()}`}</Ltr>
            </Typography>
            <LinearProgress variant="determinate" value={progressOf(state.statuses) * 100} sx={{ mt: 1 }} color={complete ? 'success' : 'warning'} />
            {/* The card's one count is the line above; the banner's own number is left to the refused back. */}
            {complete && (
              <Typography sx={{ color: GREEN, fontSize: '0.85rem', mt: 1 }}>
                {AppLocale.tr('driver_docs_all_done_btn')}
              </Typography>
            )}
            {complete && (
              <Button fullWidth variant="contained" disabled={state.saving} onClick={state.goHome} sx={{ mt: 1, background: GREEN }}>
                Şoför Ana Ekranına Geç
              </Button>
            )}
          </Box>
          <TextField fullWidth size="small" label={AppLocale.tr('driver_reg_national_id')} placeholder={AppLocale.tr('driver_reg_national_id')} value={state.identity} onChange={(e) => state.setIdentity(e.target.value)} slotProps={{ htmlInput: { maxLength: 24 } }} sx={{ mt: 2 }} />
          <TextField fullWidth size="small" label={AppLocale.tr('driver_tax_id_optional')} placeholder={AppLocale.tr('driver_tax_id_optional')} value={state.taxNumber} onChange={(e) => state.setTaxNumber(e.target.value)} slotProps={{ htmlInput: { maxLength: 20 } }} sx={{ mt: 1.5 }} />
          <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem', mt: 2 }}>{AppLocale.tr('driver_docs_universal_subtitle')}</Typography>
          {state.documents.map((meta) => (
            <DocCard key={meta.docType} meta={meta} state={state} />
          ))}
          <Button
            fullWidth
            variant="contained"
            data-testid="documents-save"
            disabled={state.saving}
            onClick={() => void state.save()}
            sx={{ mt: 3, py: 1.5, fontWeight: 800, background: complete ? GREEN : ACCENT, color: complete ? '#FFFFFF' : NAVY }}
          >
            {state.saving ? <CircularProgress size={22} aria-label="Kaydediliyor" /> : AppLocale.tr(complete ? 'driver_docs_all_done_btn' : 'driver_docs_incomplete_btn')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

export default DriverDocumentsScreen;

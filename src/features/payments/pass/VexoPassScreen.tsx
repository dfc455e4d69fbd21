// The passenger's VexoPass as a digital member card: plans for a non-member, perks for a member.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ACCENT, NAVY, SURFACE } from '../../../core/constants/theme';
import { useNavigator } from '../../../core/router/hooks';
import { ArrowBackIcon, CheckIcon } from '../../../core/ui/icons';
import { MEMBER_ID, PASS_PLANS, type PassStatus } from './passRules';
import { useVexoPass } from './useVexoPass';

/**
 * Border of a member's card at rest. The card's gradient spells out its own colour stops, so
 * changing this value alone leaves the gradient as it is.
 */
const GOLD = '#FFD700';
/**
 * Text and outline of the button that ends the membership. useVexoPass holds its own constant of
 * the same value for the confirm button and the error messages, so change both to keep them
 * matching.
 */
const RED = '#EF5350';

/**
 * Keeps no state: every look follows from the two values passed in. A non-member, or a null
 * status, gets the dark gradient with a thin grey border. A member gets gold with a 1.5px border,
 * and while tapping is true the border turns 3px white and the signal emoji changes, until the
 * hook's timer sets tapping back to false.
 */
function MemberCard({ status, tapping, onTap }: { status: PassStatus | null; tapping: boolean; onTap: () => void }) {
  // Comparing with true turns the undefined of a null status into false, so member is a real
  // boolean. Because neither name is reassigned, the compiler also takes a true member as proof
  // that status is not null, which is what allows status.plan to be read further down without
  // another check.
  const member = status?.hasPass === true;
  // Role, label, tab stop and click handler are set together and only for a member, so a
  // non-member's card is a plain picture and cannot start the tap signal. The plan text is
  // upper-cased for display only: "Premium VIP" shows as "PREMIUM VIP", while the member panel
  // prints the plan as it came.
  return (
    <Box
      data-testid="pass-card"
      data-member={member}
      role={member ? 'button' : undefined}
      aria-label={member ? 'VexoPass kartı' : undefined}
      tabIndex={member ? 0 : undefined}
      onClick={member ? onTap : undefined}
      sx={{
        height: 220,
        borderRadius: 4,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        transition: 'all 300ms',
        cursor: member ? 'pointer' : 'default',
        color: member ? NAVY : '#fff',
        background: member ? 'linear-gradient(135deg, #FFD700, #F7B731 55%, #B8860B)' : 'linear-gradient(135deg, #2A2A3E, #16213E)',
        border: member ? (tapping ? '3px solid #fff' : `1.5px solid ${GOLD}`) : '1px solid rgba(158,158,158,0.3)',
        boxShadow: member ? '0 0 24px rgba(255,215,0,0.35)' : 'none',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>VexoPass NFC</Typography>
        <span aria-hidden>{tapping ? '📡' : '📶'}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 44, height: 32, borderRadius: 1, background: 'linear-gradient(135deg, #E0C068, #A07C2C)' }} />
        <span aria-hidden>)))</span>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Box>
          <Typography sx={{ fontSize: 11, opacity: 0.7 }}>ÜYE ID</Typography>
          <Typography data-testid="pass-member-id" sx={{ fontWeight: 800, letterSpacing: 2 }}>
            {member ? MEMBER_ID : 'PASİF KART'}
          </Typography>
        </Box>
        <Typography data-testid="pass-plan" sx={{ fontWeight: 800 }}>
          {member ? status.plan.toUpperCase() : 'LİSANS YOK'}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The hook's view picks one of three bodies: a spinner, an alert with a retry button, or the card
 * with its panel. The header sits outside that choice, so the back button works in all three.
 * After a successful subscription or cancellation the hook reads the status again, which passes
 * through the spinner and then shows the member or the plan half by the new reply; nothing here
 * flips membership by itself.
 */
export default function VexoPassScreen() {
  // Used by the back button alone; subscribing or cancelling leaves the passenger on this screen.
  const navigator = useNavigator();
  // busy greys out the plan buttons and the cancel button after a render, while the hook's own ref
  // stops a second tap that comes before it. Failed requests are reported by the hook in a
  // snackbar, which is why the click handlers discard the returned promises with void.
  const { view, tapping, busy, checkStatus, subscribe, cancel, tapCard } = useVexoPass();
  // Loading and failed both give null here, but the card is rendered only in the shown branch,
  // where a status exists. The optional chaining below is still needed because the compiler does
  // not connect view.kind with this separate constant.
  const status = view.kind === 'shown' ? view.status : null;

  // Fills its positioned parent and scrolls within itself. In the shown branch hasPass is asked
  // twice, once for the hint under the card and once for the panel, so both must keep the same
  // condition. With 30 days left the panel reads "26 Haziran 2026 (30 Gün Kaldı)". Perk texts
  // double as React keys, so the texts within one list must differ.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: NAVY, color: '#fff' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 56, px: 1 }}>
        <IconButton aria-label="Geri" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
          VexoPass Dijital Kartım
        </Typography>
      </Box>
      {view.kind === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
          <CircularProgress data-testid="pass-loading" sx={{ color: ACCENT }} />
        </Box>
      ) : view.kind === 'failed' ? (
        <Box role="alert" sx={{ m: 3, p: 3, borderRadius: 3, bgcolor: SURFACE, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
          <Typography>⚠️ VexoPass durumu alınamadı.</Typography>
          <Button onClick={() => void checkStatus()} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
            Tekrar Dene
          </Button>
        </Box>
      ) : (
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <MemberCard status={status} tapping={tapping} onTap={tapCard} />
          {status?.hasPass ? (
            <Typography sx={{ textAlign: 'center', color: tapping ? ACCENT : 'rgba(255,255,255,0.75)', fontWeight: tapping ? 700 : 400 }}>
              {tapping ? '📶 NFC SİNYALİ VERİLİYOR...' : '👆 NFC ile temassız ödemek ve araca giriş için karta dokunun'}
            </Typography>
          ) : (
            <Typography sx={{ textAlign: 'center', opacity: 0.75 }}>Kartınızı aktifleştirmek için aşağıdaki paketlerden birini seçin</Typography>
          )}
          {status?.hasPass ? (
            <>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
                VexoPass VIP Avantajlarınız
              </Typography>
              <Box data-testid="pass-member-panel" sx={{ bgcolor: SURFACE, borderRadius: 3, p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>{`Üyelik Planı: ${status.plan}`}</Typography>
                  <Box sx={{ bgcolor: 'rgba(76,175,80,0.2)', color: '#4CAF50', borderRadius: 5, px: 1.5, py: 0.25, fontSize: 12, fontWeight: 700 }}>Aktif</Box>
                </Box>
                <Typography sx={{ opacity: 0.8 }}>{`Süre Sonu: ${status.expires} (${status.daysLeft} Gün Kaldı)`}</Typography>
                <Box sx={{ height: 1, bgcolor: 'rgba(255,255,255,0.1)' }} />
                {status.perks.map((perk) => (
                  <Box key={perk} data-testid="pass-perk" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <CheckIcon sx={{ fontSize: 18 }} style={{ color: '#4CAF50', flexShrink: 0 }} aria-hidden />
                    <Typography>{perk}</Typography>
                  </Box>
                ))}
                <Button variant="outlined" disabled={busy} onClick={() => void cancel()} sx={{ mt: 1, color: RED, borderColor: RED }}>
                  Üyeliği Sonlandır
                </Button>
              </Box>
            </>
          ) : (
            <>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
                VexoPass Dijital Kart Paketleri
              </Typography>
              {PASS_PLANS.map((plan) => (
                <Box key={plan.key} data-testid={`pass-plan-${plan.key}`} sx={{ bgcolor: SURFACE, borderRadius: 3, p: 2.5, border: `1px solid ${plan.colour}40`, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                    <Typography sx={{ color: plan.colour, fontWeight: 800 }}>{plan.name}</Typography>
                    <Typography sx={{ color: plan.colour, fontWeight: 800 }}>{plan.price}</Typography>
                  </Box>
                  <Box sx={{ height: 1, bgcolor: 'rgba(255,255,255,0.1)' }} />
                  {plan.perks.map((perk) => (
                    <Box key={perk} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <CheckIcon sx={{ fontSize: 18 }} style={{ color: plan.colour, flexShrink: 0 }} aria-hidden />
                      <Typography sx={{ fontSize: 14 }}>{perk}</Typography>
                    </Box>
                  ))}
                  <Button disabled={busy} onClick={() => void subscribe(plan.key)} sx={{ mt: 1, bgcolor: plan.colour, color: NAVY, fontWeight: 800, '&:hover': { bgcolor: plan.colour } }}>
                    {`${plan.name} Seç`}
                  </Button>
                </Box>
              ))}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

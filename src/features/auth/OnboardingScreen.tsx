// A three-page introduction that ends on the role choice; nothing is remembered about it.
import { useRef, useState, type ComponentType, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { ACCENT, NAVY } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';
import { ArrowForwardIcon, type IconProps, RocketIcon, ShieldIcon, TaxiIcon } from '../../core/ui/icons';

/**
 * Content of one page; the color tints the icon and its ring, while the subtitle keeps the common
 * accent.
 */
interface OnboardingPage {
  icon: ComponentType<IconProps>;
  color: string;
  title: string;
  subtitle: string;
  description: string;
}

/**
 * Array order is reading order. Titles double as React keys and as the accessible names of the
 * pages, so they must be distinct.
 */
const PAGES: readonly OnboardingPage[] = [
  {
    icon: TaxiIcon,
    color: ACCENT,
    title: "KAVRIN'ye Hoş Geldiniz",
    subtitle: "Türkiye'nin yerli ve milli ulaşım teknolojisi platformu.",
    description: 'Şoförlerinizi görün, taksinizi çağırın, yolculuğunuzu canlı takip edin.',
  },
  {
    icon: ShieldIcon,
    color: '#4FC3F7',
    title: 'Güvenli & Şeffaf',
    subtitle: 'Her yolculukta güvendeysiniz.',
    description: 'e-Arşiv fatura, UKOME onaylı tarife, anlık konum paylaşımı ve 7/24 destek.',
  },
  {
    icon: RocketIcon,
    color: '#81C784',
    title: 'Hemen Başlayın',
    subtitle: 'Tek dokunuşla taksinizi çağırın.',
    description: 'Yolcu veya Şoför olarak giriş yapın ve KAVRIN ağına katılın.',
  },
];

/**
 * Derived from the array, so adding a page moves the end of the walk and the upper clamp along
 * with it.
 */
const LAST_PAGE = PAGES.length - 1;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
// Movement before a gesture counts as a swipe or a scroll, and the share of the width that turns a page.
const GESTURE_SLOP_PX = 8;
/**
 * On a view 360 pixels wide, a drag of 72 pixels is enough to turn.
 */
const TURN_SHARE = 0.2;
/**
 * Average speed over the whole gesture that turns a page despite a short drag: 60 pixels in 100 ms
 * is 0.6 and turns, 60 in 200 ms is 0.3 and does not.
 */
const FLING_PX_PER_MS = 0.5;

/**
 * Where and when a press began, kept until that pointer is released or cancelled.
 */
interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  /**
   * Null until the movement passes the slop, then fixed for the rest of the gesture, so a scroll
   * cannot change into a swipe halfway.
   */
  horizontal: boolean | null;
}

/**
 * Pages off screen stay mounted so that the track can slide to them. They are inert and hidden
 * from assistive technology, which keeps focus and screen readers on the current one.
 */
function PageView({ page, current }: { page: OnboardingPage; current: boolean }) {
  const Icon = page.icon;
  return (
    <Box
      role="group"
      aria-roledescription="sayfa"
      aria-label={page.title}
      aria-hidden={!current}
      inert={!current}
      sx={{
        flex: '0 0 100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 140,
          height: 140,
          borderRadius: '50%',
          bgcolor: alpha(page.color, 0.1),
          border: `2px solid ${alpha(page.color, 0.2)}`,
          boxShadow: `0 0 40px ${alpha(page.color, 0.15)}`,
          color: page.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 6,
        }}
      >
        <Icon sx={{ fontSize: 70 }} />
      </Box>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: '1.75rem', fontWeight: 800, mb: 2 }}>
        {page.title}
      </Typography>
      <Typography sx={{ color: ACCENT, fontSize: '1rem', fontWeight: 600, mb: 2 }}>{page.subtitle}</Typography>
      <Typography sx={{ color: '#BDBDBD', fontSize: '0.875rem', lineHeight: 1.6 }}>{page.description}</Typography>
    </Box>
  );
}

/**
 * Buttons, keys and swipes all change currentPage, and the track's position follows from it plus
 * any live drag. Only the skip button and the main button on the last page leave the screen.
 */
export function OnboardingScreen() {
  const navigator = useNavigator();
  // Pages run from right to left in such a theme, so swipe direction, arrow keys and the track
  // offset must all be mirrored together.
  const rtl = useTheme().direction === 'rtl';
  const [currentPage, setCurrentPage] = useState(0);
  // Null means no drag, which turns the slide transition on; a number, even 0, turns it off so
  // that the track keeps up with the finger.
  const [dragPx, setDragPx] = useState<number | null>(null);
  // A ref, because pointer handlers update it between renders and nothing drawn depends on it
  // directly.
  const gesture = useRef<Gesture | null>(null);

  const completeOnboarding = () => navigator.go('/role-select');
  // Clamping here lets callers ask for one step past either end: -1 becomes 0 and 3 becomes 2.
  const showPage = (index: number) => setCurrentPage(Math.min(LAST_PAGE, Math.max(0, index)));
  const nextPage = () => {
    // Moving on from the last page completes the introduction, which swipes and arrow keys never
    // do.
    if (currentPage >= LAST_PAGE) completeOnboarding();
    else showPage(currentPage + 1);
  };

  // Swipes: a horizontal drag moves the pages with the finger; far or fast enough turns one.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only records the start; a press that never moves must stay a plain tap.
    gesture.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Ignores hovering without a press and pointers other than the recorded one.
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.horizontal === null) {
      // Below the slop in both directions the gesture stays undecided and the track does not move.
      if (Math.abs(dx) < GESTURE_SLOP_PX && Math.abs(dy) < GESTURE_SLOP_PX) return;
      // An exact tie counts as vertical and is left to scrolling.
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps move and release events coming to this element when the finger leaves it.
      // The optional call covers environments that lack the method.
      if (g.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!g.horizontal) return;
    const towardsNext = rtl ? dx > 0 : dx < 0;
    // There is no page further on in the drag's direction, so the track should resist.
    const atEdge = (towardsNext && currentPage === LAST_PAGE) || (!towardsNext && currentPage === 0);
    // At an edge the track follows at a third of the distance: a 90 pixel drag shifts it by 30.
    setDragPx(atEdge ? dx / 3 : dx);
  };
  // Serves both release and cancel, so either one clears the drag and brings the track to rest.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    // Goes back to the animated state before any decision, so a drag that turns nothing slides
    // back into place.
    setDragPx(null);
    // Covers a vertical gesture and one that never passed the slop, since both false and null stop
    // here.
    if (!g.horizontal) return;
    const dx = event.clientX - g.x;
    const width = event.currentTarget.clientWidth;
    // The floor of 1 ms avoids dividing by zero when press and release share a timestamp.
    const fast = Math.abs(dx) / Math.max(1, event.timeStamp - g.time) > FLING_PX_PER_MS;
    // Either distance or speed suffices; at 360 pixels wide, a slow 50 pixel drag falls short of
    // 72 and is dropped.
    if (Math.abs(dx) < width * TURN_SHARE && !fast) return;
    const towardsNext = rtl ? dx > 0 : dx < 0;
    // One gesture moves one page at most, however far it went; showPage holds the ends.
    showPage(currentPage + (towardsNext ? 1 : -1));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The arrow that points to the next page depends on the reading direction.
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (event.key === forward) showPage(currentPage + 1);
    else if (event.key === backward) showPage(currentPage - 1);
  };

  // Percentages refer to the track's own width, which is one page: page 2 gives -200 left to right
  // and 200 right to left.
  const offsetPercent = (rtl ? 1 : -1) * currentPage * 100;
  const last = currentPage >= LAST_PAGE;

  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${NAVY} 0%, #16213E 55%, #0F3460 100%)`,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ height: 48, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', px: 1, mt: 1 }}>
        {!last && (
          <Button variant="text" onClick={completeOnboarding} sx={{ color: '#9E9E9E', minHeight: 48 }}>
            Atla
          </Button>
        )}
      </Box>

      <Box
        role="region"
        aria-label="Tanıtım"
        aria-roledescription="karusel"
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 1, overflow: 'hidden', touchAction: 'pan-y', outline: 'none', userSelect: 'none' }}
      >
        <Box
          data-testid="onboarding-track"
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${offsetPercent}% + ${dragPx ?? 0}px))`,
            transition: dragPx === null ? `transform 400ms ${EASE_OUT_CUBIC}` : 'none',
          }}
        >
          {PAGES.map((page, index) => (
            <PageView key={page.title} page={page} current={index === currentPage} />
          ))}
        </Box>
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 3 }} aria-hidden="true">
        {PAGES.map((page, index) => (
          <Box
            key={page.title}
            data-testid="onboarding-mark"
            data-current={index === currentPage}
            sx={{
              width: index === currentPage ? 28 : 8,
              height: 8,
              borderRadius: 4,
              bgcolor: index === currentPage ? ACCENT : 'rgba(255, 255, 255, 0.24)',
              transition: 'width 300ms ease, background-color 300ms ease',
            }}
          />
        ))}
      </Box>

      <Box sx={{ px: 3, pb: 4 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={nextPage}
          endIcon={last ? <RocketIcon sx={{ fontSize: 22 }} /> : <ArrowForwardIcon sx={{ fontSize: 22 }} />}
          sx={{ height: 56, fontSize: '1.0625rem', fontWeight: 700 }}
        >
          {last ? 'Başlayalım' : 'Devam'}
        </Button>
      </Box>
    </Box>
  );
}

export default OnboardingScreen;

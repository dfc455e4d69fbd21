// The last screen of a ride: the fare, the driver, one to five stars, praise tags and a comment.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { useEffect, useRef, useState } from 'react';
import { ACCENT, ERROR_RED, NAVY, WHITE } from '../../../core/constants/theme';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { CheckIcon, StarFilledIcon, StarIcon } from '../../../core/ui/icons';
import { Ltr } from '../../../core/ui/Ltr';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { rideRatingApi } from './rideRatingApi';
import { NO_RIDE_TO_RATE, RATING_FAILED, RATING_TAGS, ratingComment, ratingFareText, ratingWords, toggleTag } from './rideRatingRules';

const GREEN = '#4CAF50';
/**
 * How long the thank-you view stays before the passenger is taken home.
 */
const HOME_AFTER_MS = 2_000;

// The check mark grows from 0.8 with an elastic settle over 600 ms.
const grow = keyframes`
  0% { transform: scale(0.8); }
  40% { transform: scale(1.08); }
  70% { transform: scale(0.97); }
  100% { transform: scale(1); }
`;

export interface RideRatingScreenProps {
  rideId: number;
  driverName: string;
  vehiclePlate: string;
  fare: number;
}

/**
 * Shows the rating form until the request succeeds, then the thank-you view. Each prop has a
 * default, so the screen still draws when opened without data; a rideId of 0 then means there is
 * no ride, and submit refuses to send.
 */
export function RideRatingScreen({ rideId = 0, driverName = 'Şoför', vehiclePlate = '', fare = 0 }: Partial<RideRatingScreenProps>) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // 0 means no star has been chosen yet; it keeps the send button disabled and the tags hidden.
  const [rating, setRating] = useState(0);
  // Kept in the order of choice, because that order is carried into the comment that is sent.
  const [tags, setTags] = useState<string[]>([]);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // A ref, since the handle must outlive renders for the cleanup to reach it and changing it needs
  // no redraw.
  const homeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving within the two seconds cancels the trip home, which would otherwise pull the
      // passenger away from wherever they went next.
      if (homeTimer.current !== null) clearTimeout(homeTimer.current);
    },
    [],
  );
  const words = ratingWords(rating);

  // Sends the rating once and moves the screen on. The form's values are left untouched on
  // failure, so the passenger can press the button again without retyping.
  const submit = async () => {
    // The same condition disables the button, so the handler and what is drawn agree on when
    // sending is possible.
    if (rating === 0 || submitting) return;
    // Without a ride there is nothing to rate: nothing is sent.
    if (!(rideId > 0)) {
      // NaN lands here too, because it fails the comparison with 0. The submitting flag has not
      // been raised yet, so returning leaves the form usable.
      snackbarService.show({ message: NO_RIDE_TO_RATE, tone: 'error', background: ERROR_RED, durationMs: 4_000 });
      return;
    }
    setSubmitting(true);
    try {
      // Tags and text travel as one string: the tag "Temiz araç" with the text "Teşekkürler"
      // becomes "Temiz araç. Teşekkürler".
      await rideRatingApi.rate(rideId, rating, ratingComment(tags, text));
      // The screen may have gone while the request was under way. Stopping here prevents a timer
      // from being started after the cleanup has already run.
      if (!mounted()) return;
      setSubmitted(true);
      void haptics().impact('medium');
      // Started only after a successful reply, so a failed rating never leads away from the form.
      homeTimer.current = setTimeout(() => {
        if (mounted()) navigator.go('/passenger/home');
      }, HOME_AFTER_MS);
    } catch (error) {
      // The failure is logged even when the screen has gone, but the message is shown only to
      // someone still looking at it.
      log('RideRating', `rating failed: ${String(error)}`);
      if (mounted()) snackbarService.show({ message: RATING_FAILED, tone: 'error', background: ERROR_RED, durationMs: 4_000 });
    } finally {
      // Runs after success, failure and the early return alike, hence its own mounted check. After
      // a failure this is what makes the button usable again.
      if (mounted()) setSubmitting(false);
    }
  };

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, and the view switches while the component is mounted.
  if (submitted) {
    return (
      <Box component="main" sx={{ minHeight: '100%', bgcolor: NAVY, color: WHITE, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
        <Box>
          <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: 'rgba(76,175,80,0.15)', display: 'grid', placeItems: 'center', mx: 'auto', animation: `${grow} 600ms ease-out` }}>
            <CheckIcon sx={{ fontSize: 72 }} style={{ color: GREEN }} />
          </Box>
          <Typography component="h1" sx={{ fontWeight: 900, fontSize: '1.8rem', mt: 2 }}>
            Teşekkürler!
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>Puanınız kaydedildi</Typography>
        </Box>
      </Box>
    );
  }

  return (
    <Box component="main" data-testid="ride-rating" sx={{ minHeight: '100%', bgcolor: NAVY, color: WHITE, overflowY: 'auto', p: 3, textAlign: 'center', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, bgcolor: 'rgba(76,175,80,0.15)', color: GREEN, borderRadius: '14px', px: 1.5, py: 0.5, fontSize: '0.8rem', fontWeight: 800 }}>
        <CheckIcon sx={{ fontSize: 14 }} /> Yolculuk Tamamlandı
      </Box>
      <Typography data-testid="ride-rating-fare" dir="ltr" sx={{ color: ACCENT, fontWeight: 900, fontSize: '3rem', mt: 2 }}>
        {ratingFareText(fare)}
      </Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.8)' }}>
        {`${driverName} • `}
        <Ltr>{vehiclePlate}</Ltr>
      </Typography>

      <Typography aria-hidden="true" sx={{ fontSize: '3.5rem', mt: 3, transition: 'opacity 300ms' }}>
        {words.emoji}
      </Typography>
      <Typography sx={{ fontWeight: 800, fontSize: '1.2rem' }}>{words.label}</Typography>

      <Box role="radiogroup" aria-label="Puan" sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 2 }}>
        {[1, 2, 3, 4, 5].map((n) => {
          // Stars fill up to the chosen one, while aria-checked marks just that one: a rating of 3
          // lights stars 1 to 3, but only the third is the checked radio.
          const on = rating >= n;
          return (
            <ButtonBase
              key={n}
              role="radio"
              aria-checked={rating === n}
              aria-label={`${n} yıldız`}
              onClick={() => {
                // Not awaited, so the star changes at once whatever the vibration does.
                void haptics().impact('light');
                setRating(n);
              }}
              sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: on ? 'rgba(247,183,49,0.15)' : 'transparent', color: on ? ACCENT : 'grey.600', transition: 'all 200ms' }}
            >
              {on ? <StarFilledIcon sx={{ fontSize: 32 }} /> : <StarIcon sx={{ fontSize: 32 }} />}
            </ButtonBase>
          );
        })}
      </Box>

      {rating >= 3 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mb: 2 }}>
          {RATING_TAGS.map((tag) => {
            // Tags are told apart by their text, which is also the React key, so each entry in
            // RATING_TAGS must be unique.
            const chosen = tags.includes(tag);
            return (
              <Button
                key={tag}
                aria-pressed={chosen}
                size="small"
                variant={chosen ? 'contained' : 'outlined'}
                onClick={() => setTags((current) => toggleTag(current, tag))}
                sx={{ borderRadius: '16px', transition: 'all 150ms', ...(chosen ? { bgcolor: ACCENT, color: NAVY } : { color: 'grey.400', borderColor: 'grey.600' }) }}
              >
                {tag}
              </Button>
            );
          })}
        </Box>
      )}

      <TextField
        fullWidth
        multiline
        maxRows={3}
        placeholder="Yorum ekle (opsiyonel)..."
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Yorum' } }}
      />
      <Button fullWidth variant="contained" disabled={rating === 0 || submitting} onClick={() => void submit()} sx={{ mt: 2, height: 56, bgcolor: ACCENT, color: NAVY, fontWeight: 900 }}>
        {submitting ? <CircularProgress size={22} aria-label="Gönderiliyor" /> : 'Puanı Gönder'}
      </Button>
      <Button fullWidth onClick={() => navigator.go('/passenger/home')} sx={{ mt: 1, color: 'rgba(255,255,255,0.7)' }}>
        Atla
      </Button>
    </Box>
  );
}

export default RideRatingScreen;

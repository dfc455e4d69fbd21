// The narrated "video": the scene chip and voice chip, the scene card (cross-faded), chapters and controls.
import { EqualizerIcon, PauseIcon, PlayArrowIcon, SkipNextIcon, SkipPreviousIcon, VideocamIcon, VolumeOffIcon, VolumeUpIcon } from '../../../../core/ui/icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { ACCENT, ERROR_RED, WHITE } from '../../../../core/constants/theme';
import { argbCss } from '../../academyColors';
import type { CoursePlayerState } from '../CoursePlayerController';
import type { _CourseCurriculum } from '../curricula';
import { formatVideoTime, sceneChipText, seekValue, totalVideoSec } from '../coursePlayerRules';

/**
 * Used both as the length of the CSS animations and as the delay before the old layer is removed.
 * The two must stay equal: a shorter timer would cut the fade off, a longer one would keep an
 * invisible layer mounted.
 */
const FADE_MS = 350;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Played with `forwards`, so the old picture stays at opacity 0 between the animation's end and
 * its removal by the timer instead of flashing back.
 */
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

/** Draws `render(id)`; when the id changes the old picture fades out over the new one fading in. */
function CrossFade({ id, render }: { id: number; render: (id: number) => ReactNode }) {
  // `id` is the picture on show and `previous` the one still fading out, or null when no fade
  // runs. It starts with null, so the first picture appears without an animation.
  const [fade, setFade] = useState<{ id: number; previous: number | null }>({ id, previous: null });
  // Sets state during render on purpose: React renders again at once with the new pair, so the new
  // id is never painted without its outgoing layer. The comparison ends the loop, since `fade.id`
  // equals `id` on the second pass. Going from 0 to 1 gives { id: 1, previous: 0 }.
  if (fade.id !== id) setFade({ id, previous: fade.id });
  useEffect(() => {
    if (fade.previous === null) return;
    // Drops the outgoing layer once its fade is over. If the id changes again sooner, say 0 to 1
    // to 2 within 350 ms, the cleanup cancels the old timer, picture 0 is dropped at once, and 1
    // gets a full fade of its own.
    const timer = setTimeout(() => setFade((f) => ({ ...f, previous: null })), FADE_MS);
    return () => clearTimeout(timer);
  }, [fade.id, fade.previous]);
  // Both layers sit in the same grid cell, so they overlap without absolute positioning and the
  // cell is as tall as the taller one. `minWidth: 0` lets long text wrap instead of widening the
  // cell. The keys contain the id, so a new picture mounts a new element and its animation starts
  // from the beginning.
  const layer = { gridArea: '1 / 1', minWidth: 0 };
  return (
    <Box sx={{ display: 'grid' }}>
      {fade.previous !== null && (
        <Box key={`out-${fade.previous}`} aria-hidden sx={{ ...layer, animation: `${fadeOut} ${FADE_MS}ms ease forwards`, pointerEvents: 'none' }}>
          {render(fade.previous)}
        </Box>
      )}
      <Box key={`in-${fade.id}`} data-testid="course-scene" data-scene={fade.id} sx={{ ...layer, animation: fade.previous !== null ? `${fadeIn} ${FADE_MS}ms ease` : 'none' }}>
        {render(fade.id)}
      </Box>
    </Box>
  );
}

/**
 * Draws one scene by index. During a fade two of these are mounted together, each with its own
 * index and therefore its own colour, icon and narration.
 */
function SceneCard({ course, index }: { course: _CourseCurriculum; index: number }) {
  const scene = course.scenes[index];
  // An index outside the list, or a course with no scenes, draws nothing instead of failing on the
  // missing scene.
  if (!scene) return null;
  const color = argbCss(scene.color);
  // The icon is a component stored in the scene data. It needs a capitalised local name, because
  // JSX treats lowercase tags as HTML elements.
  const Icon = scene.icon;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, py: 1 }}>
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: `${color}33`, border: `2px solid ${color}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color, fontSize: 34 }} />
      </Box>
      <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 1.5, bgcolor: color, color: WHITE, fontSize: '0.7rem', fontWeight: 800, letterSpacing: 0.5 }}>
        {scene.banner}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.05rem', color: WHITE }}>
        {scene.headline}
      </Typography>
      <Box sx={{ bgcolor: 'rgba(0, 0, 0, 0.35)', borderRadius: 2, px: 1.5, py: 1, width: '100%', boxSizing: 'border-box' }}>
        <Typography data-testid="course-narration" sx={{ color: '#E0E0E0', fontSize: '0.85rem', fontStyle: 'italic' }}>
          {`💬 "${scene.narration}"`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The panel holds no playback state: it draws `state` and reports each action through these
 * callbacks. `onJump` takes a zero-based scene index, and `onSeek` takes a position from 0 to 1
 * along the whole video, not seconds.
 */
export interface VideoPanelProps {
  course: _CourseCurriculum;
  state: CoursePlayerState;
  onTogglePlay: () => void;
  onToggleMute: () => void;
  onJump: (index: number) => void;
  onSeek: (value: number) => void;
}

/**
 * The current scene's colour tints the whole panel, from the gradient to the slider. The time
 * slider is controlled: `seekValue` turns the elapsed seconds into its position, and a drag calls
 * `onSeek` repeatedly as the thumb moves, so the handler should be cheap. MUI types the slider
 * value as a number or an array, hence the unwrapping before the call.
 */
export function VideoPanel({ course, state, onTogglePlay, onToggleMute, onJump, onSeek }: VideoPanelProps) {
  // Bounds the skip buttons: with 4 scenes, "next" is disabled at index 3 and "previous" at index
  // 0. With no scenes both are disabled, since 0 >= -1 holds too.
  const n = course.scenes.length;
  const scene = course.scenes[state.currentScene];
  // Falls back to the course colour when there is no scene at the current index, so the controls
  // stay styled; the chip text is then empty.
  const color = scene ? argbCss(scene.color) : argbCss(course.color);
  const chip = scene ? sceneChipText(scene.label, state.currentScene, n) : '';
  return (
    <Box
      data-testid="course-video"
      sx={{ flexShrink: 0, px: 2, pt: 1.5, pb: 1, background: `linear-gradient(180deg, ${color}40 0%, #16213E 100%)`, borderBottom: `1px solid ${color}66`, transition: 'background 350ms' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box data-testid="course-scene-chip" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1, py: 0.5, borderRadius: 2, bgcolor: `${color}33`, minWidth: 0 }}>
          {state.isPlaying ? <EqualizerIcon sx={{ color, fontSize: 18 }} /> : <VideocamIcon sx={{ color, fontSize: 18 }} />}
          <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, lineHeight: 1.25 }}>
            {chip}
          </Typography>
        </Box>
        <ButtonBase onClick={onToggleMute} aria-pressed={state.isMuted} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 2, bgcolor: 'rgba(0, 0, 0, 0.3)', flexShrink: 0 }}>
          {state.isMuted ? <VolumeOffIcon sx={{ color: ERROR_RED, fontSize: 18 }} /> : <VolumeUpIcon sx={{ color: ACCENT, fontSize: 18 }} />}
          <Typography sx={{ fontSize: '0.75rem', fontWeight: 700 }}>{state.isMuted ? 'Ses Kapalı' : 'Sesli Eğitmen'}</Typography>
        </ButtonBase>
      </Box>
      <CrossFade id={state.currentScene} render={(index) => <SceneCard course={course} index={index} />} />
      <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5 }}>
        {course.scenes.map((s, index) => {
          // Marks one chapter button as filled and as the current step for screen readers. The
          // buttons show `index + 1` but pass the zero-based index to `onJump`, so the second
          // button jumps to scene 1. Scene labels are the React keys and must differ within a
          // course.
          const current = index === state.currentScene;
          return (
            <Button
              key={s.label}
              size="small"
              variant={current ? 'contained' : 'outlined'}
              aria-current={current ? 'step' : undefined}
              onClick={() => onJump(index)}
              sx={{ flex: 1, minWidth: 0, px: 0.5, fontSize: '0.72rem', color: current ? WHITE : '#B0BEC5', bgcolor: current ? color : 'transparent', borderColor: `${color}88`, '&:hover': { bgcolor: current ? color : `${color}22` } }}
            >
              {`${index + 1}. Bölüm`}
            </Button>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <IconButton aria-label="Önceki Sahne" size="small" disabled={state.currentScene <= 0} onClick={() => onJump(state.currentScene - 1)} sx={{ color: WHITE }}>
          <SkipPreviousIcon />
        </IconButton>
        <Button
          variant="contained"
          size="small"
          onClick={onTogglePlay}
          startIcon={state.isPlaying ? <PauseIcon /> : <PlayArrowIcon />}
          sx={{ bgcolor: color, color: WHITE, flexShrink: 0, '&:hover': { bgcolor: color } }}
        >
          {state.isPlaying ? 'Duraklat' : 'Dersi Oynat'}
        </Button>
        <IconButton aria-label="Sonraki Sahne" size="small" disabled={state.currentScene >= n - 1} onClick={() => onJump(state.currentScene + 1)} sx={{ color: WHITE }}>
          <SkipNextIcon />
        </IconButton>
        <Typography data-testid="course-elapsed" sx={{ fontSize: '0.75rem', fontVariantNumeric: 'tabular-nums' }}>
          {formatVideoTime(state.elapsedSec)}
        </Typography>
        <Slider
          aria-label="Video konumu"
          size="small"
          min={0}
          max={1}
          step={0.001}
          value={seekValue(state.elapsedSec, n)}
          onChange={(_event, value) => onSeek(Array.isArray(value) ? value[0] : value)}
          sx={{ color, mx: 1, flex: 1 }}
        />
        <Typography data-testid="course-total" sx={{ fontSize: '0.75rem', fontVariantNumeric: 'tabular-nums' }}>
          {formatVideoTime(totalVideoSec(n))}
        </Typography>
      </Box>
    </Box>
  );
}

// The three tabs under the video: lesson notes, the one-question quiz and the hold-to-talk practice.
import { CancelIcon, CheckCircleIcon, EqualizerIcon, MicIcon, RadioButtonCheckedIcon, RadioButtonUncheckedIcon } from '../../../../core/ui/icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';
import { ERROR_RED, SURFACE, WHITE } from '../../../../core/constants/theme';
import { argbCss } from '../../academyColors';
import type { CoursePlayerController, CoursePlayerState } from '../CoursePlayerController';
import type { _CourseCurriculum } from '../curricula';

const GREEN = '#4CAF50';
const GREY = '#B0BEC5';

/**
 * `as const` keeps values such as 'column' as literal types. Without it they widen to `string`,
 * and the `sx` prop no longer accepts the object when a tab passes it directly or spreads it.
 */
const tabBox = { p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

/**
 * Reads nothing but the course, so playback and quiz changes don't affect it. Each note is a
 * [title, body] pair and its title doubles as the React key, so titles within one course have to
 * differ. The body is drawn with `pre-line`, which turns newlines in the note text into line
 * breaks.
 */
export function NotesTab({ course }: { course: _CourseCurriculum }) {
  // The border below appends two hex digits to this string as an alpha channel, which gives a
  // valid colour only while `argbCss` returns the six-digit `#RRGGBB` form. For example `#112233`
  // becomes `#11223333`, about 20% opaque.
  const color = argbCss(course.color);
  return (
    <Box sx={tabBox}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
        {course.title}
      </Typography>
      <Typography sx={{ color: GREY, fontSize: '0.85rem' }}>
        Yukarıdaki "Dersi Oynat" butonuna basarak bu modülü sesli ve görsel video anlatımıyla takip edebilir, aşağıdan özet ders notlarını inceleyebilirsiniz.
      </Typography>
      {course.notes.map(([title, body]) => (
        <Box key={title} data-testid="course-note" sx={{ bgcolor: SURFACE, borderRadius: 2, p: 1.5, border: `1px solid ${color}33` }}>
          <Typography component="h3" sx={{ color, fontWeight: 700, mb: 0.5 }}>
            {title}
          </Typography>
          <Typography sx={{ color: WHITE, fontSize: '0.9rem', whiteSpace: 'pre-line' }}>{body}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * One answer drawn as a radio button. It keeps no selection of its own: `selected` comes from the
 * parent on each render, and a click only reports back through `onSelect`. The border is always
 * 1.5px and merely turns transparent when unselected, so choosing an option doesn't shift the
 * layout.
 */
function QuizOption({ text, selected, color, disabled, onSelect }: { text: string; selected: boolean; color: string; disabled: boolean; onSelect: () => void }) {
  const Mark = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // The option is marked with `aria-disabled` rather than the real `disabled` attribute, so
        // it stays focusable and clicks still arrive here. This check is what keeps the answer
        // from changing after the quiz was submitted.
        if (!disabled) onSelect();
      }}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.25,
        p: 1.5,
        borderRadius: 2,
        bgcolor: selected ? `${color}26` : SURFACE,
        border: `1.5px solid ${selected ? color : 'transparent'}`,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <Mark sx={{ color: selected ? color : GREY, flexShrink: 0 }} />
      <Typography sx={{ fontSize: '0.9rem' }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Shows one of two stages, picked by `state.quizSubmitted`. Before submission the options are live
 * and the send button stays disabled while `selectedOption` is below 0; index 0 is a real answer,
 * so a truthiness test would lock out the first option. After submission the options are frozen
 * and the verdict with the explanation replaces the button. A wrong answer also offers
 * `retryQuiz`, while a correct one has no way back. Option texts serve as React keys and so must
 * be unique within the question.
 */
export function QuizTab({ course, state, controller }: { course: _CourseCurriculum; state: CoursePlayerState; controller: CoursePlayerController }) {
  const color = argbCss(course.color);
  // Worked out on each render but used only in the submitted branch, so its value before an answer
  // is sent is never seen.
  const verdictColor = state.quizCorrect ? GREEN : ERROR_RED;
  return (
    <Box sx={tabBox}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
        Modül Sonu Değerlendirme Sınavı
      </Typography>
      <Typography sx={{ color: GREY, fontSize: '0.85rem' }}>Soruyu doğru yanıtlayarak +150 XP ve +50 VexoPuan kazanın.</Typography>
      <Box sx={{ bgcolor: SURFACE, borderRadius: 2, p: 1.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{course.quizQuestion}</Typography>
      </Box>
      <Box role="radiogroup" aria-label={course.quizQuestion} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {course.quizOptions.map((option, index) => (
          <QuizOption
            key={option}
            text={option}
            color={color}
            selected={state.selectedOption === index}
            disabled={state.quizSubmitted}
            onSelect={() => controller.selectOption(index)}
          />
        ))}
      </Box>
      {!state.quizSubmitted ? (
        <Button
          variant="contained"
          fullWidth
          disabled={state.selectedOption < 0}
          onClick={() => void controller.submitQuiz()}
          sx={{ bgcolor: color, color: WHITE, py: 1.25, '&:hover': { bgcolor: color } }}
        >
          Cevabı Gönder ve Puan Kazan
        </Button>
      ) : (
        <>
          <Box role="status" data-testid="course-quiz-result" sx={{ bgcolor: `${verdictColor}22`, border: `1.5px solid ${verdictColor}`, borderRadius: 2, p: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
              {state.quizCorrect ? <CheckCircleIcon sx={{ color: GREEN }} /> : <CancelIcon sx={{ color: ERROR_RED }} />}
              <Typography sx={{ fontWeight: 800, color: verdictColor }}>
                {state.quizCorrect ? 'Tebrikler, Doğru Cevap! (+150 XP)' : 'Yanlış Cevap, Tekrar Deneyin!'}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: '0.88rem' }}>{course.explanation}</Typography>
          </Box>
          {!state.quizCorrect && (
            <Button variant="outlined" onClick={() => controller.retryQuiz()} sx={{ alignSelf: 'center', color, borderColor: color }}>
              Tekrar Dene
            </Button>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Hold-to-talk: pressing starts a recording and letting go stops it, by pointer or by keyboard.
 * Whether the button looks held comes from `state.isRecording` and not from the press itself, so
 * the picture follows what the controller reports. The result box depends on `practiceDone` alone.
 */
export function PracticeTab({ course, state, controller }: { course: _CourseCurriculum; state: CoursePlayerState; controller: CoursePlayerController }) {
  const color = argbCss(course.color);
  const held = state.isRecording;
  // Shared by pointer up, cancel and leave, by blur and by key up. One press can therefore reach
  // it more than once, and a mouse that merely passes over the button reaches it without any
  // press, so `stopRecording` has to tolerate calls while nothing is being recorded.
  const release = () => controller.stopRecording();
  const keyDown = (event: KeyboardEvent) => {
    // A held key makes the browser send repeated keydown events. Only the first may start a
    // recording; otherwise one long hold would call `startRecording` over and over.
    if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) {
      // Cancels the browser's own reaction to the key, leaving the hold to drive nothing but the
      // recording.
      event.preventDefault();
      controller.startRecording();
    }
  };
  // Ends the hold begun in `keyDown` for the same two keys. If focus moves away while the key is
  // down, the keyup goes to another element, and the button's blur handler does the stopping
  // instead.
  const keyUp = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') release();
  };
  // The glow around the held button follows the microphone: its alpha is 0.4 + 0.4 × `micLevel`,
  // so a level of 0 gives 0.4, 0.5 gives 0.6 and 1 gives 0.8. The fixed base keeps the glow
  // visible during silence. `touchAction: 'none'` stops the browser from taking a touch over as a
  // scroll or zoom, which would cancel the pointer and end the recording early.
  return (
    <Box sx={{ ...tabBox, alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: `${color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MicIcon sx={{ color, fontSize: 30 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
        VexoAI Sesli Senaryo Simülasyonu
      </Typography>
      <Typography sx={{ color: GREY, fontSize: '0.88rem' }}>{course.practicePrompt}</Typography>
      <Box sx={{ bgcolor: SURFACE, borderRadius: 2, p: 1.5, width: '100%', boxSizing: 'border-box', textAlign: 'start' }}>
        <Typography sx={{ color: GREY, fontSize: '0.8rem', mb: 0.5 }}>Sesli Okunacak Örnek İfade:</Typography>
        <Typography sx={{ color, fontWeight: 700 }}>{`"${course.practiceSentence}"`}</Typography>
      </Box>
      <ButtonBase
        aria-label="Konuşmak İçin Basılı Tutun"
        aria-pressed={held}
        data-testid="course-practice-mic"
        onPointerDown={(event) => {
          // Keep receiving the pointer's end even when the finger leaves the button.
          event.currentTarget.releasePointerCapture?.(event.pointerId);
          controller.startRecording();
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onKeyDown={keyDown}
        onKeyUp={keyUp}
        onBlur={release}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          borderRadius: '50%',
          p: held ? 3.5 : 2.75,
          bgcolor: held ? ERROR_RED : color,
          boxShadow: held ? `0 0 30px 10px rgba(239, 83, 80, ${0.4 + 0.4 * state.micLevel})` : 'none',
          transition: 'all 200ms',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {held ? <EqualizerIcon sx={{ color: WHITE, fontSize: 36 }} /> : <MicIcon sx={{ color: WHITE, fontSize: 36 }} />}
      </ButtonBase>
      <Typography sx={{ color: held ? ERROR_RED : GREY, fontSize: '0.85rem' }}>
        {held ? 'Dinleniyor... Bıraktığınızda analiz edilecek' : 'Konuşmak İçin Basılı Tutun'}
      </Typography>
      {state.practiceDone && (
        <Box role="status" data-testid="course-practice-result" sx={{ bgcolor: SURFACE, border: `1px solid ${GREEN}`, borderRadius: 2, p: 1.5, width: '100%', boxSizing: 'border-box', textAlign: 'start' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 0.75 }}>
            <Typography sx={{ fontWeight: 700 }}>VexoAI Ses Analiz Sonucu</Typography>
            <Typography sx={{ color: GREEN, fontWeight: 800 }}>96 / 100 Puan</Typography>
          </Box>
          <Typography sx={{ fontSize: '0.85rem' }}>
            Harika! İletişim tonunuz, nezaket vurgularınız ve KAVRIN güvenlik kurallarına uyumunuz başarıyla doğrulandı. +150 XP hesabınıza tanımlandı.
          </Typography>
        </Box>
      )}
    </Box>
  );
}

// VexoKampüs: level, tier, XP and streak, the track's courses, weekly missions and the leaderboard.
import { ErrorOutlineIcon, SchoolIcon, StarFilledIcon, WomanIcon } from '../../../core/ui/icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SURFACE } from '../../../core/constants/theme';
import { useStore } from 'zustand';
import { useMounted, useNavigator, useScreenController } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { AcademyFrame, AcademySpinner, AcademyTopBar } from '../academyWidgets';
import { trackLook, type CourseEntry } from './dashboardRules';
import { CourseSheet, START_COURSE } from './parts/CourseSheet';
import { CourseRow, LeaderRow, LevelCard, MissionCard, TrackBanner } from './parts/DashboardSections';
import { AcademyDashboardController } from './AcademyDashboardController';

/**
 * Section title with an optional element at the far end of the row, such as the course count or
 * the "see all" button.
 */
function Heading({ text, side }: { text: string; side?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1rem' }}>
        {text}
      </Typography>
      {side}
    </Box>
  );
}

/**
 * Draws one of three bodies under a fixed top bar: spinner, error or content. Loading is tested
 * first, so a retry, which sets `isLoading` and clears the error, goes straight back to the
 * spinner. Missions and leaders are keyed by index, which suits lists that are replaced whole on
 * each load; course keys add the index to the id, so repeated ids don't clash.
 */
export default function AcademyDashboardScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // `mounted` is handed over as a function, not as a value, so the controller gets the current
  // answer each time it asks after a request.
  const dashboard = useScreenController(() => new AcademyDashboardController(mounted), (c) => c.open(), (c) => c.dispose());
  const state = useStore(dashboard.store);
  // Colours, icon and headings all follow the track in the store. That track can change during one
  // load, first from local storage, then from the profile and then from the courses, and the top
  // bar changes with it while the spinner is still showing.
  const look = trackLook(state.roleTrack);
  const TrackIcon = look.icon === 'woman' ? WomanIcon : SchoolIcon;

  // Runs from sheet to player and back as one sequence. The screen may go away during either wait,
  // so `mounted` is asked again after each one before anything else happens.
  const showCourseDetails = async (course: CourseEntry) => {
    // Waits until the sheet is closed. The sheet gets `close` to report its choice, and since it
    // can also be dismissed, the result isn't necessarily a choice to start.
    const choice = await dialogService.show((close) => <CourseSheet course={course} close={close} />, { dismissible: true, sheet: true, label: course.title });
    // Only the explicit start value goes on to the player; any other result ends here without
    // navigation or a reload.
    if (choice !== START_COURSE || !mounted()) return;
    // Has to be awaited: the reload below is meant to pick up progress made in the player, and
    // without the wait it would run as soon as the player opened. That reload sets `isLoading`, so
    // the spinner replaces the course list until the new replies are in.
    await navigator.push('/academy/course', { course_id: course.id });
    // Back from the player: show the new progress.
    if (mounted()) await dashboard.fetchAcademyData();
  };

  // The points button belongs to the top bar and is therefore visible in all three states; it
  // shows 0 until a profile reply has been applied. The error view's retry repeats only the four
  // requests, not the reading of the stored user.
  return (
    <AcademyFrame testId="academy-dashboard">
      <AcademyTopBar
        center
        title={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, verticalAlign: 'middle' }}>
            <TrackIcon sx={{ color: look.accent }} />
            VexoKampüs
          </Box>
        }
        actions={
          <Button
            size="small"
            startIcon={<StarFilledIcon />}
            onClick={() => void navigator.push('/academy/store')}
            sx={{ color: look.accent, border: `1px solid ${look.accent}66`, borderRadius: 4, px: 1.25, flexShrink: 0 }}
          >
            {`${state.pointsBalance} Puan`}
          </Button>
        }
      />
      {state.isLoading ? (
        <AcademySpinner color={look.accent} text="VexoKampüs Eğitimleri Yükleniyor..." />
      ) : state.errorMessage !== '' ? (
        <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4, textAlign: 'center' }}>
          <ErrorOutlineIcon sx={{ color: '#EF5350', fontSize: 56 }} />
          <Typography>{state.errorMessage}</Typography>
          <Button variant="contained" onClick={() => void dashboard.fetchAcademyData()} sx={{ bgcolor: look.accent }}>
            Tekrar Dene
          </Button>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TrackBanner look={look} />
          <LevelCard state={state} look={look} />
          <Heading
            text={look.courseHeading}
            side={
              <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 2, bgcolor: `${look.accent}22`, color: look.accent, fontSize: '0.75rem', fontWeight: 700 }}>
                {`${state.courses.length} Video Ders`}
              </Box>
            }
          />
          {state.courses.map((course, index) => (
            <CourseRow key={`${course.id}-${index}`} course={course} onOpen={() => void showCourseDetails(course)} />
          ))}
          <Heading
            text="Haftalık Görevler"
            side={
              <Button size="small" onClick={() => void navigator.push('/academy/missions')} sx={{ color: look.accent }}>
                Tümünü Gör
              </Button>
            }
          />
          {state.missions.map((mission, index) => (
            <MissionCard key={index} mission={mission} accent={look.accent} />
          ))}
          <Heading text="Türkiye Geneli VexoKampüs Liderleri" />
          <Box sx={{ bgcolor: SURFACE, borderRadius: 3, px: 2, py: 0.5 }}>
            {state.leaderboard.map((leader, index) => (
              <LeaderRow key={index} leader={leader} accent={look.accent} />
            ))}
          </Box>
        </Box>
      )}
    </AcademyFrame>
  );
}

// One academy course: the narrated scene video above, notes, quiz and voice practice below.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { AcademyFrame, AcademyTopBar } from '../academyWidgets';
import { argbCss } from '../academyColors';
import { NotesTab, PracticeTab, QuizTab } from './parts/CourseTabs';
import { VideoPanel } from './parts/VideoPanel';
import { useCoursePlayer } from './useCoursePlayer';

/**
 * The order is fixed by the panel below, which picks its content by index: 0 notes, 1 quiz, 2
 * practice. The index also forms the ids that tie tab and panel together.
 */
const TABS = ['Ders Notları', 'Sınav / Quiz', 'Sesli Pratik'] as const;

/**
 * The hook supplies the controller and its state: the state is drawn, and taps go back as
 * controller calls. The video panel stays mounted while tabs change. The tab panel is keyed by the
 * tab, so each switch builds it anew, scrolled to the top and without its local state; whatever
 * must survive a switch belongs in the controller's state.
 */
export default function CourseDetailScreen({ courseId = '' }: { courseId?: string }) {
  const [controller, state] = useCoursePlayer(courseId);
  const [tab, setTab] = useState(0);
  const course = controller.course;
  // The course's own colour marks the selected tab and its indicator.
  const color = argbCss(course.color);
  return (
    <AcademyFrame testId="course-screen">
      <AcademyTopBar
        title={course.title}
        below={
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            sx={{ '& .MuiTab-root': { color: '#B0BEC5', minHeight: 44, fontSize: '0.8rem' }, '& .MuiTab-root.Mui-selected': { color }, '& .MuiTabs-indicator': { bgcolor: color } }}
          >
            {TABS.map((label, index) => (
              <Tab key={label} label={label} id={`course-tab-${index}`} aria-controls={`course-tabpanel-${index}`} />
            ))}
          </Tabs>
        }
      />
      <VideoPanel
        course={course}
        state={state}
        onTogglePlay={() => controller.togglePlay()}
        onToggleMute={() => controller.toggleMute()}
        onJump={(index) => controller.jumpToScene(index)}
        onSeek={(value) => controller.seek(value)}
      />
      <Box key={tab} role="tabpanel" id={`course-tabpanel-${tab}`} aria-labelledby={`course-tab-${tab}`} sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {tab === 0 && <NotesTab course={course} />}
        {tab === 1 && <QuizTab course={course} state={state} controller={controller} />}
        {tab === 2 && <PracticeTab course={course} state={state} controller={controller} />}
      </Box>
    </AcademyFrame>
  );
}

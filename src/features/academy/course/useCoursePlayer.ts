// The course player's controller for one screen: made once, attached while the screen is shown.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { academyApi } from '../academyApi';
import { CoursePlayerController, type CoursePlayerState } from './CoursePlayerController';

export function useCoursePlayer(courseId: string): [CoursePlayerController, CoursePlayerState] {
  const [controller] = useState(() => new CoursePlayerController(courseId, academyApi));
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const state = useStore(controller.store);
  return [controller, state];
}

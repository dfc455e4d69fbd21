// The academy's requests, on the shared HTTP client (which adds the token when one is saved).
import { ApiClient } from '../../core/network/ApiClient';

const client = () => ApiClient.instance;
const body = (reply: { data: unknown }) => reply.data;
const coursePath = (code: string, step: 'start' | 'complete') => `/academy/courses/${encodeURIComponent(code)}/${step}`;

export const academyApi = {
  profile: (signal?: AbortSignal) => client().get('/academy/profile', { signal }).then(body),
  courses: (signal?: AbortSignal) => client().get('/academy/courses', { signal }).then(body),
  missions: (signal?: AbortSignal) => client().get('/academy/missions', { signal }).then(body),
  leaderboard: (signal?: AbortSignal) => client().get('/academy/leaderboard', { signal }).then(body),
  driverMe: (signal?: AbortSignal) => client().get('/driver/me', { signal }).then(body),
  /** The course code goes into the path as the route handed it in, encoded. */
  startCourse: (code: string) => client().post(coursePath(code, 'start')).then(body),
  completeCourse: (code: string) => client().post(coursePath(code, 'complete')).then(body),
  purchase: (rewardTitle: string, cost: number) => client().post('/academy/store/purchase', { reward_title: rewardTitle, cost }).then(body),
};

export type AcademyApi = typeof academyApi;

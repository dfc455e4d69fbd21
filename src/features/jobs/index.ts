// What the rest of the app may use of the job board: its screens, each loaded on first use.
export const jobScreens = {
  JobSearchScreen: () => import('./JobSearchScreen'),
  JobDetailScreen: () => import('./JobDetailScreen'),
  CreateJobScreen: () => import('./CreateJobScreen'),
  OwnerJobsScreen: () => import('./OwnerJobsScreen'),
  DriverApplicationsScreen: () => import('./DriverApplicationsScreen'),
};

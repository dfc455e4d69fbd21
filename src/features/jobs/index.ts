// What other areas may use of the job board; its screens are reached by their paths.
export { JobApplicationModel, JobPostingModel, formattedWage, maskedPlate } from './models/jobModels';
export { shiftLabel, statusLook } from './models/jobVocabulary';
export { jobProvider, useJobState, type JobState } from './providers/jobProvider';

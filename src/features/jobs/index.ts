// What other areas may use of the job board; its screens are reached by their paths.
export { JobPostingModel, formattedWage, maskedPlate } from './models/JobPostingModel';
export { JobApplicationModel } from './models/JobApplicationModel';
export { shiftLabel, statusLook } from './models/jobVocabulary';
export { jobProvider, useJobState, type JobState } from './providers/jobProvider';

// What other areas may use of the job board. Its screens come in through the route table.
export { JobPostingModel } from './jobModels';
export { jobProvider } from './useJobStore';

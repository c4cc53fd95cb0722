// Public: the way into job creation, for the pages that lead there.
export { JobCreationPageEntrance } from './page/job_creation_page_entrance';

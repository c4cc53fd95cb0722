// English texts of the "job" group: the source every other locale is typed against.
export const job = {
  jobList: 'Job List',
  switchJob: 'Switch Job',
  createJob: 'Create Job',
  empty: {
    hasTargetJob: 'Already have a target job?',
    addJobAndPrepare: 'Add Job and Start Interview Prep',
    description:
      'Send the job posting to the Job Search Assistant to review its requirements, potential risks, and fit.',
    askAssistant: 'Ask AI Job Search Assistant',
  },
};

export type JobTexts = typeof job;

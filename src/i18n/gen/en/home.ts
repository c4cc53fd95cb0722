// English texts of the "home" group: the source every other locale is typed against.
import type { AppRegion } from '../../../model/base/app_region';
import { englishAppName } from '../app_name';

export const home = {
  mockInterview: 'Mock Interview',
  officialInterview: 'Formal Interview',
  jobSearchAssistant: 'Job Assistant',
  me: 'Me',
  review: 'Interview Review',
  resume: 'Resume',
  goAddJob: 'Add New Job',
  // The region changes only the app name; the legal wording around it stays the same. The word AI
  // after the name comes from this template, not from the name lookup, so rewording the sentence
  // means deciding whether to keep it.
  riskWarning: (region: AppRegion) =>
    `When using ${englishAppName(region)} AI for interviews, comply with all laws and regulations. Use for illegal activities is prohibited.`,
  resumeInfo: {
    emptyResume: 'No resume yet? Upload one to get started!',
    general: 'Basic Information',
    workExp: 'Experience',
    projExp: 'Project',
  },
};

export type HomeTexts = typeof home;

// The job feature's public file: what other features use of it.
import type { JobManageProvider } from './provider/job_manage_provider';

export { JobManageProvider, resumeFileExtensions, resumeMaxBytes } from './provider/job_manage_provider';

declare module '../../common/app_global/app_context' {
  interface FeatureAppObjects {
    readonly jobManager: JobManageProvider;
  }
}

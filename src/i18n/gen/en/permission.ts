// English texts of the "permission" group: the source every other locale is typed against.
import type { AppRegion } from '../../../model/base/app_region';
import { englishAppName } from '../app_name';

/**
 * Each resource has a title that takes the region, because it names the app, and a plain string
 * that gives the reason for the request. Only microphone also has failure texts, for when access
 * was not obtained, so code that treats the three groups alike can rely on title and content
 * alone.
 */
export const permission = {
  actions: {
    allow: 'Allow',
    cancel: 'Cancel',
    goSetting: 'Go to Settings',
  },
  microphone: {
    title: (region: AppRegion) => `${englishAppName(region)} needs access to your microphone`,
    content: 'Please allow access to your microphone to speak during interviews.',
    failure: {
      title: 'Failed to get mic access',
      content: 'Please go to Settings to allow us to use your mic for voice input during interviews. ',
    },
  },
  storage: {
    title: (region: AppRegion) => `${englishAppName(region)} needs access to your storage`,
    content:
      'Please allow access to your storage to upload your resume and other documents. This helps our AI understand your background for more personalized suggestions.',
  },
  photo: {
    title: (region: AppRegion) => `${englishAppName(region)} needs access to your photos`,
    content:
      'Please allow access to your photo album to upload job screenshots or other materials. This helps the AI understand your background for better suggestions.',
  },
};

/**
 * A translation has to offer the failure group under microphone as well, but need not add one for
 * storage or photo.
 */
export type PermissionTexts = typeof permission;

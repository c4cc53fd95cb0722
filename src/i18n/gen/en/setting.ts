// English texts of the "setting" group: the source every other locale is typed against.
import type { AppRegion } from '../../../model/base/app_region';
import { englishAppName } from '../app_name';

/** The companies that operate the app in each region, named at the foot of the settings page. */
export const rightsHolders = {
  global: 'Tallowmere Labs Ltd.',
  cn: 'Shanghai Tallowmere Technology Co., Ltd.',
  /** The China-region company's Chinese name, for the Simplified Chinese notice. */
  cnChinese: '上海塔洛美科技有限公司',
} as const;

/** The English rights notice; it follows the region, and most locales show it unchanged. */
export function englishCopyright(region: AppRegion): string {
  // Only 'cn' selects the China company; any other region falls through to the global one, so a
  // region added later would show the global holder until it gets its own case here.
  const holder = region === 'cn' ? rightsHolders.cn : rightsHolders.global;
  // The line break is part of the text, so the notice takes two lines where the view honours it.
  // The year is a literal and doesn't follow the clock.
  return `© 2026 ${holder}\nAll Rights Reserved`;
}

export const setting = {
  title: 'Settings',
  copyright: englishCopyright,
  appSetting: {
    appearance: {
      title: 'Appearance',
      follow: 'Follow System',
      light: 'Light',
      dark: 'Dark',
    },
    language: {
      title: 'Language',
      en: 'English',
      de: 'Deutsch',
      es: 'Español',
      fr: 'Français',
      ja: '日本語',
      ko: '한국어',
      cn: '简体中文',
    },
  },
  about: {
    title: 'About',
    version: 'Software Version',
    packageLog: 'Package Log',
    helpCenter: 'Help Center',
    feedback: {
      title: 'Feedback',
    },
    other: {
      title: 'Other',
      cancelation: {
        entry: 'Cancel Account',
        // The double asterisks mark bold passages and the doubled line breaks separate paragraphs,
        // as in Markdown, so a view that prints plain text would show the asterisks. They must
        // stay in pairs when the text is edited. The region affects only the app name, which sits
        // inside the first bold passage.
        cancelationBody: (region: AppRegion) =>
          `Please note that **once this account is deleted, you will no longer be able to log in to ${englishAppName(region)} using this account.** Any resulting losses or consequences will be solely your responsibility.\n\n**We will process your request and assist you in completing the cancellation of your account within 5 business days upon receiving your eligible account cancellation request.** Before the cancellation of your account, we reserve the right to verify your identity, security status, and account-binding device information, and other relevant details.\n\n**You know and understand that the cancellation of your account is irreversible, and you should back up the relevant information and data by yourself.**\n\nOnce you have cancelled your account, we will immediately stop providing you with the relevant services and delete all the information related to your account unless otherwise stipulated by laws and regulations.\n\n**Information cannot be restored once deleted, and we will not be liable for any damages caused by such deletion.**`,
        cancelationAgree: 'I have read and agree to the above terms',
        alert: {
          // Unlike the body text above, this title has no bold markers, so it can be shown in a
          // plain dialog heading.
          title: (region: AppRegion) => `Are you sure you want to cancel your ${englishAppName(region)} account?`,
          content:
            'Once you have cancelled your account, we will immediately stop providing you with the relevant services and delete all the information related to your account unless otherwise stipulated by laws and regulations.',
          backHome: 'Home',
          confirm: 'Confirm',
        },
        completeAlert: {
          title: 'Account Cancelled',
          content: 'Please log in with a different account.',
          ok: 'OK',
        },
      },
    },
  },
  interview: {
    entry: 'Interview Setting',
    voiceprint: {
      entry: 'Voice Characteristics Management',
      name: 'Voice Characteristics',
      emptyTip:
        'To improve the accuracy of our voice recognition, please click the button below to add your voice sample. \nThe recording itself stays on this phone; the voice characteristics computed from it are sent to our server to tell the speakers apart.',
      saveLocal:
        'Characteristics data is parsed and stored on this phone and sent to our server to tell the speakers apart. Removing voice characteristics removes them from this phone.',
      add: {
        entry: 'Add New Voice Characteristics',
        // A getter that builds a new array on each read, so a caller that sorts or edits the
        // result can't alter the texts for others. The price is that two reads are never the same
        // object: comparing them by reference, for example in a hook's dependency list, reports a
        // change each time.
        get introduction(): string[] {
          return [
            "We will collect your voice characteristics to distinguish between your voice and the interviewer's in subsequent mock interviews. ",
            'Position your device as you would in a real interview scenario, and read the following content using the same tone and volume you would use in a formal interview.',
            'Rest assured, the recording itself stays on this phone; the voice characteristics computed from it are sent to our server to tell the speakers apart.',
          ];
        },
        // Also returns a fresh array per read. These are the sentences the user reads aloud while
        // recording, so they should stay natural to speak, and a locale can supply its own instead
        // of a literal translation.
        get examples(): string[] {
          return [
            'I am a diligent and responsible person. At work, I strive to complete assigned tasks to the best of my ability while paying attention to details.',
            'I value teamwork. I believe good communication improves work efficiency, so I actively communicate with colleagues and support each other.',
            'I hope to have the opportunity to join your company and contribute to its growth.',
          ];
        },
        recordStart: 'Start Recording',
        recordStop: 'Stop Recording',
        recording: 'Recording...',
        analyzing: 'Analyzing...',
        fail: 'Failed, please try again later',
      },
      item: {
        updateAt: 'Update at',
        remove: 'Remove',
      },
    },
    formalControlStyle: {
      entry: 'Voice Recognition Method',
    },
  },
};

/**
 * In this type the two getters appear as read-only string arrays with no fixed length. A locale
 * may therefore use a plain array or a getter, and may have more or fewer entries, so views should
 * loop over them instead of expecting three.
 */
export type SettingTexts = typeof setting;

// English texts of the "common" group: the source every other locale is typed against.
export const common = {
  termOfService: 'User Agreement',
  privacyPolicy: 'Privacy Policy',
  and: 'and',
  phoneNumber: 'Phone Number',
  or: 'Or',
  copyClipboard: 'Copied to clipboard',
  aiGeneratedTip: 'This content is AI-generated. Please use it with caution.',
  close: 'Close',
  selected: 'Selected',
  logOut: 'Log out',
  stop: 'Stop',
  more: 'More',
  recordAgain: 'Record again',
  scrollDown: 'Scroll down',
  use: 'Use',
  loading: 'Loading',
};

export type CommonTexts = typeof common;

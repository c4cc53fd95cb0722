/**
 * Ties each preference to the name it has in storage and to a flag that decides whether
 * TovelPreference.removeUserBound deletes it. Callers pass the entry objects themselves, so a
 * misspelt key fails to compile instead of reading an absent value.
 */
export interface PreferenceKeyInfo {
  readonly storedName: string;
  readonly userBound: boolean;
}

/** Declaration order is kept; stored names are fixed on disk. */
export const PreferenceKey = {
  appLocale: { storedName: 'kTovel.App.Locale', userBound: false },
  appAppearance: { storedName: 'kTovel.App.Appearance', userBound: false },
  userTokenType: { storedName: 'kTovel.User.TokenType', userBound: true },
  userAccessToken: { storedName: 'kTovel.User.AccessToken', userBound: true },
  userRefreshToken: { storedName: 'kTovel.User.RefreshToken', userBound: true },
  userAppstoreASAToken: { storedName: 'kTovel.User.AppStore.AAAttribution', userBound: false },
  userRequestReview: { storedName: 'kTovel.User.Market.RequestReview', userBound: true },
  jobTemplateNeedAutoTip: { storedName: 'kTovel.Job.TemplateNeedAutoShow', userBound: false },
  interviewNewbieSurvey: { storedName: 'kTovel.Interview.NewbieSurvey', userBound: true },
  interviewMockNeedShowNewbieHint: { storedName: 'kTovel.Interview.Mock.NeedShowNewbieHint', userBound: false },
  interviewNeedShowDiffBubble: { storedName: 'kTovel.Interview.NeedShowDiffBubble', userBound: false },
  interviewFormalStyle: { storedName: 'kTovel.Interview.Formal.Style', userBound: true },
  gbExperimentParticipation: { storedName: 'growthbook.experiment.participate', userBound: false },
} as const satisfies Record<string, PreferenceKeyInfo>;

/**
 * The union of the entry objects' types, not of their property names: a caller passes
 * PreferenceKey.appLocale, not 'appLocale'.
 */
export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/**
 * removeUserBound filters this list, so a new entry with userBound set is cleared without a change
 * there.
 */
export const preferenceKeyMembers: readonly PreferenceKey[] = Object.values(PreferenceKey);

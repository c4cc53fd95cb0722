/** Where a voiceprint came from. */
export const VoiceprintTrainedFrom = { userInput: 'userInput', mock: 'mock' } as const;
export type VoiceprintTrainedFrom = (typeof VoiceprintTrainedFrom)[keyof typeof VoiceprintTrainedFrom];

export const voiceprintTrainedFromWire: Readonly<Record<VoiceprintTrainedFrom, string>> = {
  userInput: 'USER_INPUT',
  mock: 'MOCK',
};

import { enumMembers } from '../json/enumeration';

/** Where a voiceprint came from. */
export const voiceprintTrainedFromWire = {
  userInput: 'USER_INPUT',
  mock: 'MOCK',
} as const;
export type VoiceprintTrainedFrom = keyof typeof voiceprintTrainedFromWire;
export const VoiceprintTrainedFrom = enumMembers(voiceprintTrainedFromWire);

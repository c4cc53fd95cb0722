import { enumMembers } from '../json/enumeration';

/** Where a voiceprint came from. */
export const voiceprintTrainedFromWire = {
  userInput: 'USER_INPUT',
  mock: 'MOCK',
} as const;
export type VoiceprintTrainedFrom = keyof typeof voiceprintTrainedFromWire;
export const VoiceprintTrainedFrom = enumMembers(voiceprintTrainedFromWire);

/** The member whose stored string is `text`; undefined for an absent or unknown text. */
export function parseVoiceprintTrainedFrom(text: string | null | undefined): VoiceprintTrainedFrom | undefined {
  for (const member of Object.keys(voiceprintTrainedFromWire) as VoiceprintTrainedFrom[]) {
    if (voiceprintTrainedFromWire[member] === text) return member;
  }
  return undefined;
}

/** "VoiceprintTrainedFrom." and the member name. */
export const voiceprintTrainedFromText = (value: VoiceprintTrainedFrom): string => `VoiceprintTrainedFrom.${value}`;

import { enumMembers } from '../../json/enumeration';

/** The voice of the AI interviewer. */
export const voiceGenderWire = { male: 'Male', female: 'Female', neutral: 'Neutral' } as const;
export type VoiceGender = keyof typeof voiceGenderWire;
export const VoiceGender = enumMembers(voiceGenderWire);

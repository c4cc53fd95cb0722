import { z } from 'zod';
import { enumMembers } from '../../json/enumeration';
import { jsonText, list, optional, recordReader, wireEnum } from '../../json/json_fields';

const genderWire = { male: 'Male', female: 'Female', neutral: 'Neutral' } as const;
export type VoiceGender = keyof typeof genderWire;
export const VoiceGender = enumMembers(genderWire);

/** One cloud voice. */
export interface SpeechTtsAzureConfigModel {
  readonly runtimeType: 'azure';
  readonly gender: VoiceGender;
  readonly shortName: string;
  readonly rate: string;
  readonly pitch: string;
}

/** The cloud speech credentials: region, short-lived token (never logged) and the offered voices. */
export interface SpeechEngineConfigAzureModel {
  readonly runtimeType: 'azure';
  readonly region: string;
  readonly token: string;
  readonly azureVoices: readonly SpeechTtsAzureConfigModel[];
}

const azureTag = optional(z.literal('azure'));

const voiceSchema = z
  .object({
    gender: wireEnum(genderWire),
    short_name: jsonText,
    rate: jsonText,
    pitch: jsonText,
    runtimeType: azureTag,
  })
  .transform(
    (j): SpeechTtsAzureConfigModel =>
      Object.freeze({
        runtimeType: 'azure' as const,
        gender: j.gender,
        shortName: j.short_name,
        rate: j.rate,
        pitch: j.pitch,
      }),
  );

/** Used when the server sends no "voice_list". */
export const builtInAzureVoices: readonly SpeechTtsAzureConfigModel[] = Object.freeze([
  Object.freeze({
    runtimeType: 'azure' as const,
    gender: VoiceGender.male,
    shortName: 'zh-CN-YunyiMultilingualNeural',
    rate: '1.18',
    pitch: '-7%',
  }),
  Object.freeze({
    runtimeType: 'azure' as const,
    gender: VoiceGender.female,
    shortName: 'zh-CN-XiaochenMultilingualNeural',
    rate: '1.15',
    pitch: '-2%',
  }),
]);

const schema = z
  .object({
    region: jsonText,
    token: jsonText,
    voice_list: optional(list(voiceSchema)),
    runtimeType: azureTag,
  })
  .transform(
    (j): SpeechEngineConfigAzureModel =>
      Object.freeze({
        runtimeType: 'azure' as const,
        region: j.region,
        token: j.token,
        azureVoices: j.voice_list ?? builtInAzureVoices,
      }),
  );

export const SpeechTtsAzureConfigModel = {
  schema: voiceSchema,
  toJson: (value: SpeechTtsAzureConfigModel): Record<string, unknown> => ({
    gender: genderWire[value.gender],
    short_name: value.shortName,
    rate: value.rate,
    pitch: value.pitch,
    runtimeType: 'azure',
  }),
};

export const SpeechEngineConfigAzureModel = {
  schema,
  fromJson: recordReader('SpeechEngineConfigAzureModel', schema),
  toJson: (value: SpeechEngineConfigAzureModel): Record<string, unknown> => ({
    region: value.region,
    token: value.token,
    voice_list: value.azureVoices.map(SpeechTtsAzureConfigModel.toJson),
    runtimeType: 'azure',
  }),
};

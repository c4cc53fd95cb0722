import { z } from 'zod';
import { voiceGenderWire as genderWire, VoiceGender } from '../../interview/speech/voice_gender';
import { jsonText, list, optional, recordReader, wireEnum } from '../../json/json_fields';
import { memberText, valueRecord } from '../../json/record_value';

export { VoiceGender };

/** One DNS label: the speech region becomes part of the host name that receives the token. */
const dnsLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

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

const voiceRecord = valueRecord('SpeechTtsConfigModel.azure', (v: SpeechTtsAzureConfigModel) => ({
  gender: memberText('VoiceGender', v.gender),
  shortName: v.shortName,
  rate: v.rate,
  pitch: v.pitch,
}));
const configRecord = valueRecord('SpeechEngineConfigModel.azure', (v: SpeechEngineConfigAzureModel) => ({
  region: v.region,
  token: '***',
  azureVoices: `[${v.azureVoices.map(voiceRecord.kind.toText).join(', ')}]`,
}));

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
    region: jsonText.refine((region) => dnsLabel.test(region), 'region is not a DNS label'),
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
  ...voiceRecord.kind,
};

export const SpeechEngineConfigAzureModel = {
  schema,
  /** The diagnostic text; the token is never shown. */
  describe: configRecord.kind.toText,
  equals: configRecord.kind.equals,
  hash: configRecord.kind.hash,
  fromJson: recordReader('SpeechEngineConfigAzureModel', schema),
  toJson: (value: SpeechEngineConfigAzureModel): Record<string, unknown> => ({
    region: value.region,
    token: value.token,
    voice_list: value.azureVoices.map(SpeechTtsAzureConfigModel.toJson),
    runtimeType: 'azure',
  }),
};

import { voiceGenderWire as genderWire, VoiceGender } from '../../interview/speech/voice_gender';
import { jsonText } from '../../json/json_fields';
import {
  type Codec,
  constant,
  defaulted,
  defineRecord,
  enumeration,
  type RecordValue,
  requiredList,
  secret,
  text,
} from '../../json/record_kind';

export { VoiceGender };

/** One DNS label: the speech region becomes part of the host name that receives the token. */
const dnsLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** One cloud voice. */
export const SpeechTtsAzureConfigModel = defineRecord('SpeechTtsConfigModel.azure', {
  gender: ['gender', enumeration('VoiceGender', genderWire)],
  shortName: ['short_name', text],
  rate: ['rate', text],
  pitch: ['pitch', text],
  runtimeType: ['runtimeType', constant('azure')],
});
export type SpeechTtsAzureConfigModel = RecordValue<typeof SpeechTtsAzureConfigModel>;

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

const region: Codec<string> = {
  ...text,
  schema: jsonText.refine((region) => dnsLabel.test(region), 'region is not a DNS label'),
};

const config = defineRecord(
  'SpeechEngineConfigAzureModel',
  {
    region: ['region', region],
    token: ['token', secret(text)],
    azureVoices: ['voice_list', defaulted(requiredList(SpeechTtsAzureConfigModel), builtInAzureVoices)],
    runtimeType: ['runtimeType', constant('azure')],
  },
  { textName: 'SpeechEngineConfigModel.azure' },
);

/** The cloud speech credentials: region, short-lived token (never logged) and the offered voices. */
export type SpeechEngineConfigAzureModel = RecordValue<typeof config>;

export const SpeechEngineConfigAzureModel = {
  ...config,
  /** The diagnostic text; the token is never shown. */
  describe: config.toText,
};

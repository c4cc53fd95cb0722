import { voiceGenderWire } from '../../../model/interview/speech/voice_gender';
import type { SpeechTtsAzureConfigModel } from '../../../model/speech/engine/speech_engine_config_model';

/** XML text escaping, "&" first so that the other entities are not escaped twice. */
export function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;');
}

/** The SSML body of one synthesis; the voice's rate and pitch go in as the server gave them. */
export function buildSsml(text: string, voice: SpeechTtsAzureConfigModel): string {
  return [
    '<speak version="1.0" xmlns="http://www.w3.org/2001/10/synthesis" xml:lang="zh-CN">',
    `  <voice xml:gender="${voiceGenderWire[voice.gender]}" name="${voice.shortName}">`,
    `    <prosody rate="${voice.rate}" pitch="${voice.pitch}">`,
    `      ${escapeXml(text)}`,
    '    </prosody>',
    '  </voice>',
    '</speak>',
    '',
  ].join('\n');
}

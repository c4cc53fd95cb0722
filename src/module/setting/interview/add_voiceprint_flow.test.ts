import { describe, expect, it } from 'vitest';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { AddVoiceprintFlow, type AddVoiceprintServices, recordStartFailText } from './add_voiceprint_flow';

/**
 * 192 values between -0.5 and 0.5; the seed shifts the sine, so two seeds give different vectors.
 */
const vector = (seed: number) => Array.from({ length: 192 }, (_, i) => Math.sin(seed + i) * 0.5);

/**
 * Overrides are spread last and replace the defaults. A replaced service no longer writes to
 * `calls` unless the override does so itself.
 */
function standIns(overrides: Partial<AddVoiceprintServices> = {}) {
  const calls: string[] = [];
  const services: AddVoiceprintServices = {
    userId: () => 'user-1',
    configureAudioSession: async () => {
      calls.push('audioSession');
    },
    startRecordingForAnalyzing: async () => true,
    stopRecordingAndAnalyze: async () => [vector(1), vector(2)],
    saveVectors: async (vectors, userId) => {
      // The last field tells whether the flow turned the plain number arrays into `Float32Array`
      // before saving.
      calls.push(`save:${vectors.length}:${userId}:${vectors[0] instanceof Float32Array}`);
      return 'row-1';
    },
    upload: async (vectors) => {
      calls.push(`upload:${vectors.length}`);
      return { id: 'cloud-1' };
    },
    setCloudIdentifier: async (local, cloud) => {
      calls.push(`cloud:${local}:${cloud}`);
    },
    showLoading: (message) => calls.push(`loading:${message ?? ''}`),
    dismissLoading: async () => {
      calls.push('dismiss');
    },
    toast: (text) => calls.push(`toast:${text}`),
    texts: () => translationsEn,
    ...overrides,
  };
  return { services, calls };
}

const fail = translationsEn.setting.interview.voiceprint.add.fail;

describe('the add-voiceprint sheet', () => {
  it('records, analyses, saves one row of all vectors, uploads them and keeps the cloud id', async () => {
    const { services, calls } = standIns();
    const flow = new AddVoiceprintFlow(services);
    await flow.startRecording();
    expect(flow.isRecording).toBe(true);
    expect(await flow.stopRecording()).toBe(true);
    expect(flow.isRecording).toBe(false);
    // The start shows the overlay without a message, hence the bare `loading:`. In the cloud
    // entry, `row-1` comes from the save and `cloud-1` from the upload.
    expect(calls).toEqual([
      'loading:',
      'audioSession',
      'dismiss',
      'loading:Analyzing...',
      'save:2:user-1:true',
      'upload:2',
      'cloud:row-1:cloud-1',
      'dismiss',
    ]);
  });

  // Each case breaks one condition that has to hold before anything is uploaded.
  const failures: [string, Partial<AddVoiceprintServices>][] = [
    ['no vectors', { stopRecordingAndAnalyze: async () => [] }],
    ['no list', { stopRecordingAndAnalyze: async () => null }],
    ['no user', { userId: () => undefined }],
    [
      'a failed save',
      {
        saveVectors: async () => {
          throw new Error('disk full');
        },
      },
    ],
  ];
  it.each(failures)(
    '%s: the overlay goes, the fail toast shows, the sheet stays idle and nothing is uploaded',
    async (_, o) => {
      const { services, calls } = standIns(o);
      // The flow reads the user id in its constructor, so the override must be in place by now. A
      // missing user does not stop the recording from starting; only the stop reports it.
      const flow = new AddVoiceprintFlow(services);
      await flow.startRecording();
      expect(await flow.stopRecording()).toBe(false);
      expect(flow.isRecording).toBe(false);
      // The overlay has to go before the toast appears, so the order of the last two calls
      // matters.
      expect(calls.slice(-2)).toEqual(['dismiss', `toast:${fail}`]);
      expect(calls.some((c) => c.startsWith('upload'))).toBe(false);
    },
  );

  it('a refused start shows the fixed English toast and stays idle', async () => {
    const { services, calls } = standIns({ startRecordingForAnalyzing: async () => false });
    const flow = new AddVoiceprintFlow(services);
    await flow.startRecording();
    expect(flow.isRecording).toBe(false);
    expect(calls.at(-1)).toBe(`toast:${recordStartFailText}`);
  });

  it('a failed upload keeps the saved row without a cloud id and still closes', async () => {
    // Without a response there is no cloud id, so `setCloudIdentifier` is skipped while the stop
    // still returns true.
    const { services, calls } = standIns({ upload: async () => undefined });
    const flow = new AddVoiceprintFlow(services);
    await flow.startRecording();
    expect(await flow.stopRecording()).toBe(true);
    expect(calls.some((c) => c.startsWith('cloud'))).toBe(false);
  });
});

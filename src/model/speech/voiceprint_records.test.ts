/*
 * Checks the voiceprint records from three sides: the stored origin string, the voiceprint with
 * its vectors, and the reply of the vector upload. The voiceprint cases build their values through
 * one helper with fixed times, so each case varies only the vectors or the origin.
 */
import { describe, expect, it } from 'vitest';
import { VoiceFeatureUploadResponse } from './voice/voice_feature_upload_response';
import { VoiceprintModel } from './voiceprint_model';
import {
  parseVoiceprintTrainedFrom,
  VoiceprintTrainedFrom,
  voiceprintTrainedFromText,
} from './voiceprint_trained_from';

/**
 * Takes seconds since the epoch, while Date takes milliseconds: at(10) is
 * 1970-01-01T00:00:10.000Z.
 */
const at = (s: number) => new Date(s * 1000);
/**
 * Leaves source out on purpose; the JSON and text cases below expect it to be written as null.
 */
const model = (featuresData: number[][], trainedFrom: VoiceprintTrainedFrom = 'userInput') =>
  VoiceprintModel.create({ id: 'v1', featuresData, createAt: at(10), updatedAt: at(20), trainedFrom });

describe('VoiceprintTrainedFrom', () => {
  // Matching is exact and by stored string: "MOCK" is found, but the member name "mock" is not.
  // Empty, null and undefined texts give undefined instead of throwing.
  it.each([
    ['USER_INPUT', 'userInput'],
    ['MOCK', 'mock'],
    ['mock', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ] as const)('parses %j as %j', (text, member) => {
    expect(parseVoiceprintTrainedFrom(text)).toBe(member);
  });

  it('keeps its declaration order and prints its member name', () => {
    // The order follows the keys of the wire table, so reordering that table breaks this line.
    expect(Object.values(VoiceprintTrainedFrom)).toEqual(['userInput', 'mock']);
    expect(voiceprintTrainedFromText('mock')).toBe('VoiceprintTrainedFrom.mock');
  });
});

describe('VoiceprintModel', () => {
  it('compares the vectors element by element and every other field', () => {
    expect(VoiceprintModel.equals(model([[1, 2]]), model([[1, 2]]))).toBe(true);
    // The same numbers in another order make another vector.
    expect(VoiceprintModel.equals(model([[1, 2]]), model([[2, 1]]))).toBe(false);
    expect(VoiceprintModel.equals(model([[1, 2]]), model([[1, 2]], 'mock'))).toBe(false);
    // No vectors at all differs from one vector that is empty: the outer lengths are 0 and 1.
    expect(VoiceprintModel.equals(model([]), model([[]]))).toBe(false);
  });

  it('hands out read-only vectors, copied from the given ones', () => {
    const given = [[1, 2]];
    const value = model(given);
    // Changes the source array after the record exists; the record must still hold [[1, 2]], which
    // proves the inner arrays were copied too.
    given[0]?.push(3);
    expect(value.featuresData).toEqual([[1, 2]]);
    expect(Object.isFrozen(value.featuresData[0])).toBe(true);
  });

  it('writes "create_at" beside "updated_at" and the stored origin', () => {
    expect(VoiceprintModel.toJson(model([[0.5]], 'mock'))).toEqual({
      id: 'v1',
      features_data: [[0.5]],
      create_at: '1970-01-01T00:00:10.000Z',
      updated_at: '1970-01-01T00:00:20.000Z',
      source: null,
      trained_from: 'MOCK',
    });
    expect(VoiceprintModel.text(model([[1]]))).toBe(
      'VoiceprintModel(id: v1, featuresData: [[1]], createAt: 1970-01-01T00:00:10.000Z, updatedAt: 1970-01-01T00:00:20.000Z, source: null, trainedFrom: VoiceprintTrainedFrom.userInput)',
    );
  });
});

describe('VoiceFeatureUploadResponse', () => {
  it('reads "vector_id", compares by id and prints it', () => {
    const reply = VoiceFeatureUploadResponse.fromJson({ vector_id: 'vec-9' });
    expect(VoiceFeatureUploadResponse.equals(reply, { id: 'vec-9' })).toBe(true);
    expect(VoiceFeatureUploadResponse.text(reply)).toBe('VoiceFeatureUploadResponse(id: vec-9)');
    // "id" is the member name, not the wire key, so the required "vector_id" is missing and
    // reading fails.
    expect(() => VoiceFeatureUploadResponse.fromJson({ id: 'vec-9' })).toThrow();
  });
});

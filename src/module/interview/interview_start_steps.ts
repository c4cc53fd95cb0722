/*
 * Runs the audio session step of an interview start and measures it. The configuration is awaited
 * between a requested report and a succeeded or failed one, sent to the adaptive analytics when
 * given and, for the outcome, to the general tracker too. Services are passed in with live
 * defaults, so a caller can replace both the configuration and the tracking.
 */
import { configureInterviewAudioSession } from '../../common/platform/audio_session';
import { EventInterviewAudioSessionProcess } from '../../common/statistic/event/event_module_process';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import type { MockAdaptiveAnalyticsSession } from '../mock_adaptive/analytics/mock_adaptive_analytics_session';

/** Milliseconds since the step began. */
export function stopwatch(now: () => number = () => performance.now()): () => number {
  const started = now();
  // Rounded to whole milliseconds: a start at 100.2 read at 350.9 gives 251.
  return () => Math.round(now() - started);
}

export interface AudioSessionStepServices {
  configure(): Promise<void>;
  track: typeof StatisticTracker.track;
}

export const defaultAudioSessionStepServices: AudioSessionStepServices = {
  configure: configureInterviewAudioSession,
  track: (event) => StatisticTracker.track(event),
};

/**
 * Configures the audio session of a recorded interview and reports it, to the adaptive flow when there is one;
 * a failure is reported and passed on.
 */
export async function configureAudioSessionStep(
  analytics: MockAdaptiveAnalyticsSession | undefined,
  services: AudioSessionStepServices = defaultAudioSessionStepServices,
): Promise<void> {
  const elapsed = stopwatch();
  analytics?.progress('audio_session_dependency_requested');
  try {
    await services.configure();
  } catch (error) {
    // Read once, so both failure reports carry the same duration.
    const durationMs = elapsed();
    analytics?.progress('audio_session_dependency_failed', { durationMs, failureReason: 'module_error' });
    void services.track(
      new EventInterviewAudioSessionProcess(durationMs, 'android', 'failed', { reason: 'exception' }),
    );
    // Passed on after reporting, so the caller can tell that the session was not configured.
    throw error;
  }
  const durationMs = elapsed();
  analytics?.progress('audio_session_dependency_succeeded', { durationMs });
  void services.track(new EventInterviewAudioSessionProcess(durationMs, 'android', 'succeeded'));
}

/*
 * Drives one voiceprint recording from start to upload, with platform, database, network and
 * overlay calls behind an interface. Starting sets up the audio session and asks the host to
 * record; stopping takes the analysed vectors, saves them locally, uploads them and links the
 * local row to the cloud id. Listeners are told when `isRecording` changes, and a busy flag shared
 * by both methods keeps them from overlapping. A failed save ends the run before the upload, while
 * a failed upload leaves the saved row in place.
 */
import { InterviewAudioChannel } from '../../../common/channel/interview_audio_channel';
import { AppDatabase } from '../../../common/dao/app_database';
import { AppDatabaseSherpaEmbedding } from '../../../common/dao/app_database_sherpa_embedding';
import { TovelLog } from '../../../common/log/logger';
import { HttpUtil } from '../../../common/network/http_util';
import { configureInterviewAudioSession } from '../../../common/platform/audio_session';
import { User } from '../../../common/user/user';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { Translations } from '../../../i18n/gen/strings_en';
import { VoiceprintTrainedFrom } from '../../../model/speech/voiceprint_trained_from';
import { LoadingOverlay } from '../../../widget/loading/loading_overlay';
import { ToastManager } from '../../../widget/toast/toast_manager';

/** The host refused to start: this fixed text in every language. */
export const recordStartFailText = 'Failed, try again later';

/** What the add-voiceprint sheet talks to; the app's own by default, stand-ins in tests. */
export interface AddVoiceprintServices {
  userId(): string | undefined;
  configureAudioSession(): Promise<void>;
  startRecordingForAnalyzing(): Promise<boolean>;
  /**
   * One number array for each vector. Null and an empty list both count as a failed analysis.
   */
  stopRecordingAndAnalyze(): Promise<number[][] | null>;
  /**
   * Resolves to the local row's id, which `setCloudIdentifier` needs once the upload has answered.
   */
  saveVectors(vectors: readonly Float32Array[], userId: string): Promise<string>;
  upload(vectors: readonly (readonly number[])[]): Promise<{ id: string } | undefined>;
  setCloudIdentifier(localId: string, cloudId: string): Promise<void>;
  showLoading(message?: string): void;
  dismissLoading(): Promise<void>;
  toast(text: string): void;
  texts(): Translations;
}

export const appAddVoiceprintServices = (): AddVoiceprintServices => ({
  // With `||` an empty id counts as no user too, which `??` would let through.
  userId: () => User.current.userInfo?.id || undefined,
  configureAudioSession: () => configureInterviewAudioSession(),
  startRecordingForAnalyzing: () => InterviewAudioChannel.startRecordingForAnalyzing(),
  stopRecordingAndAnalyze: () => InterviewAudioChannel.stopRecordingAndAnalyze(),
  saveVectors: (vectors, userId) =>
    AppDatabaseSherpaEmbedding.updateEmbeddingForUser(
      AppDatabase.instance,
      vectors,
      VoiceprintTrainedFrom.userInput,
      userId,
    ),
  upload: async (vectors) => (await HttpUtil.requestUploadVoiceFeatures(vectors, VoiceprintTrainedFrom.userInput)).data,
  setCloudIdentifier: async (localId, cloudId) => {
    await AppDatabaseSherpaEmbedding.sherpaUpdateCloudIdentifierByLocalId(AppDatabase.instance, localId, cloudId);
  },
  showLoading: (message) => LoadingOverlay.instance.show(message),
  dismissLoading: () => LoadingOverlay.instance.dismiss(),
  toast: (text) => ToastManager.instance.show(text),
  texts: () => LocaleSettings.getTranslations(),
});

/** The sheet's recording: idle, recording, then analysed, saved on the phone and uploaded. */
export class AddVoiceprintFlow extends ChangeNotifier {
  isRecording = false;
  /**
   * True while a start or stop is under way. A second tap in that time returns at once instead of
   * starting or analysing twice.
   */
  private busy = false;
  /** Read once, when the sheet opens. */
  private readonly userId: string | undefined;

  constructor(private readonly services: AddVoiceprintServices = appAddVoiceprintServices()) {
    super();
    // The voiceprint belongs to whoever was signed in at this point, even if the current user
    // changes before the recording is stopped.
    this.userId = services.userId();
  }

  async startRecording(): Promise<void> {
    if (this.busy || this.isRecording) return;
    this.busy = true;
    const s = this.services;
    s.showLoading();
    try {
      // A failure here is logged and the start is still tried; the host's answer decides whether
      // recording begins.
      await s.configureAudioSession();
    } catch (error) {
      TovelLog.e('[VoiceFeature] Audio session failed', { error });
    }
    const started = await s.startRecordingForAnalyzing();
    await s.dismissLoading();
    this.busy = false;
    if (started) {
      // Set before notifying, because listeners read the field when they are called.
      this.isRecording = true;
      this.notifyListeners();
    } else {
      s.toast(recordStartFailText);
    }
  }

  /** True when a voiceprint was saved and the sheet may close. */
  async stopRecording(): Promise<boolean> {
    // False here means that there was nothing to stop or that a step is still running; the caller
    // then leaves the sheet open.
    if (this.busy || !this.isRecording) return false;
    this.busy = true;
    const s = this.services;
    const t = s.texts();
    s.showLoading(t.setting.interview.voiceprint.add.analyzing);
    try {
      const vectors = await s.stopRecordingAndAnalyze();
      // Recording is over whatever the analysis returned, so the sheet turns idle before the
      // vectors are checked.
      this.isRecording = false;
      this.notifyListeners();
      const userId = this.userId;
      if (!vectors || vectors.length === 0 || userId === undefined) {
        await s.dismissLoading();
        s.toast(t.setting.interview.voiceprint.add.fail);
        return false;
      }
      let localId: string;
      try {
        // The save gets 32-bit copies; the upload further down sends the number arrays as the host
        // returned them.
        localId = await s.saveVectors(
          vectors.map((v) => Float32Array.from(v)),
          userId,
        );
      } catch (error) {
        // Nothing was kept on the phone, so nothing is sent either.
        TovelLog.e('[VoiceFeature] Failed to save voice characteristics', { error });
        await s.dismissLoading();
        s.toast(t.setting.interview.voiceprint.add.fail);
        return false;
      }
      let cloudId: string | undefined;
      // The row is already on the phone at this point. An error from the upload or from storing
      // the cloud id is therefore only logged, and the method still returns true.
      try {
        cloudId = (await s.upload(vectors))?.id;
        if (cloudId !== undefined) await s.setCloudIdentifier(localId, cloudId);
      } catch (error) {
        TovelLog.e('[VoiceFeature] Upload failed', { error });
      }
      TovelLog.i(`[VoiceFeature] user_input c_id is ==> ${cloudId ?? null}`);
      await s.dismissLoading();
      return true;
    } finally {
      // Runs on each way out, early returns and exceptions included; otherwise the busy check
      // would refuse all later taps.
      this.busy = false;
    }
  }
}

/*
 * Takes each tap on the creation page from its start event to a result event and, on success, to
 * the analysis page. The provider picks screenshots and reads the clipboard; everything else that
 * touches the screen or analytics goes through JobCreationV2Ports. After a wait the flows check
 * that the page is still mounted before they open the next screen. Two fields outlive a single
 * flow, the exit source and the flag for an open analysis, and pagePopped reads both to decide
 * whether and how to report the exit.
 */
import { TovelLog } from '../../../common/log/logger';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import type { PickedFile } from '../../../common/platform/picked_file';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import {
  EventCreateNewJobV2ExitSource,
  EventJobDescriptionClipboardReadResult,
  EventSelectJobV2ResultReason,
  EventSelectJobV2ResultType,
  EventSelectJobV2Type,
} from '../../../common/statistic/event/event_enums';
import {
  EventCreateNewJobV2Exit,
  EventJobDescriptionClipboardRead,
  EventJobTemplateLoadResult,
  EventJobTemplateLoadRetry,
  EventSelectJobV2,
  EventSelectJobV2Result,
} from '../../../common/statistic/event/event_job';
import type { JdTemplateModel } from '../../../model/create_job/jd_template_model';
import type { JobDescriptionTemplateLoadResultCallback } from '../../../widget/job_description_template/job_description_template_controller';
import {
  PhotoPermissionRequestResult,
  type PhotoPermissionRequestResult as PhotoPermissionResult,
} from '../../permission/permission';
import { JobAnalysisSource } from '../analysis/job_analysis_types';
import type { JobCreationV2Provider } from './job_creation_v2_provider';

/** What an analysis is opened with. */
export interface JobAnalysisArguments {
  /**
   * Filled only by the screenshot flow; the paste and template flows pass an empty list and use
   * `text`.
   */
  readonly screenshots: readonly PickedFile[];
  readonly text: string | undefined;
  /**
   * Tells the analysis which of the two inputs to read.
   */
  readonly source: JobAnalysisSource;
}

/** The page's side of the flows: its screen, its sheets, its navigation and analytics. */
export interface JobCreationV2Ports extends PageContext {
  requestPhotoPermission(): Promise<PhotoPermissionResult>;
  /** Completes with the trimmed text, or nothing when the sheet was dismissed. */
  openPasteSheet(initialText: string): Promise<string | undefined>;
  /** Completes with the chosen template, or nothing when the sheet was dismissed. */
  openTemplateSheet(callbacks: {
    onLoadResult: JobDescriptionTemplateLoadResultCallback;
    onRetry: () => void;
  }): Promise<JdTemplateModel | undefined>;
  /** Pushes the analysis page and completes when it has closed. */
  pushAnalysis(args: JobAnalysisArguments): Promise<void>;
  track(event: AbstractEvent): void;
}

/**
 * These short names are also read by permissionOutcome while the module loads, so they must stay
 * above it.
 */
const Type = EventSelectJobV2Type;
const Result = EventSelectJobV2ResultType;
const Reason = EventSelectJobV2ResultReason;

/** The three ways of the creation page to a job description, and leaving the page. */
export class JobCreationV2Flows {
  /**
   * Starts as the system back gesture, so leaving in any way other than the header button is
   * reported as that.
   */
  exitSource: EventCreateNewJobV2ExitSource = EventCreateNewJobV2ExitSource.systemBack;
  /** True while an analysis page opened from here is open. */
  isOpeningAnalysis = false;

  constructor(
    private readonly provider: JobCreationV2Provider,
    private readonly ports: JobCreationV2Ports,
  ) {}

  /** `_selectJobScreenshots`. */
  async selectJobScreenshots(): Promise<void> {
    const { ports } = this;
    ports.track(new EventSelectJobV2(Type.selectPhoto));
    let permission: PhotoPermissionResult;
    try {
      // A rejected request is caught and ends as a failure with its own reason, apart from the
      // answers the user can give.
      permission = await ports.requestPhotoPermission();
    } catch (error) {
      TovelLog.e('[JobCreationV2] Failed to request photo permission.', { error });
      this.result(Type.selectPhoto, Result.fail, Reason.permissionRequestFailed);
      return;
    }
    // Past this check the answer is one of the keys of permissionOutcome; introCancelled, for
    // example, is reported as a cancel with permissionIntroCancelled.
    if (permission !== PhotoPermissionRequestResult.granted) {
      const outcome = permissionOutcome[permission];
      this.result(Type.selectPhoto, outcome.result, outcome.reason);
      return;
    }
    // The user may have left while the permission was being asked. The flow then ends without a
    // result event and without opening the picker.
    if (!ports.isMounted()) return;
    const selection = await this.provider.selectJobScreenshots();
    switch (selection.status) {
      case 'failed':
        this.result(Type.selectPhoto, Result.fail, Reason.pickerFailed);
        return;
      case 'cancelled':
        this.result(Type.selectPhoto, Result.cancel, Reason.pickerCancelled);
        return;
      case 'success':
        // Reported before the mounted check: a pick that completes after the page has gone still
        // counts as a success, but opens nothing.
        this.result(Type.selectPhoto, Result.success);
        if (ports.isMounted()) {
          await this.openAnalysis({
            screenshots: selection.screenshots,
            text: undefined,
            source: JobAnalysisSource.screenshot,
          });
        }
    }
  }

  /** `_pasteJobDescription`. */
  async pasteJobDescription(): Promise<void> {
    const { ports } = this;
    ports.track(new EventSelectJobV2(Type.textInput));
    const clipboard = await this.provider.getClipboardJobDescription();
    // A failed read is tested first, so it is reported as fail and not as empty, although its text
    // may be empty too.
    ports.track(
      new EventJobDescriptionClipboardRead(
        clipboard.isFailed
          ? EventJobDescriptionClipboardReadResult.fail
          : clipboard.text !== ''
            ? EventJobDescriptionClipboardReadResult.success
            : EventJobDescriptionClipboardReadResult.empty,
      ),
    );
    if (!ports.isMounted()) return;
    // Opens after a failed or empty read as well, so the user can still type or paste the
    // description.
    const text = await ports.openPasteSheet(clipboard.text);
    // Only undefined means the sheet was dismissed.
    if (text === undefined) {
      this.result(Type.textInput, Result.cancel, Reason.inputDismissed);
      return;
    }
    this.result(Type.textInput, Result.success);
    if (ports.isMounted()) await this.openAnalysis({ screenshots: [], text, source: JobAnalysisSource.text });
  }

  /** `_selectJobTemplate`. */
  async selectJobTemplate(): Promise<void> {
    const { ports } = this;
    ports.track(new EventSelectJobV2(Type.template));
    // Nothing has been awaited yet, so the page needs no mounted check before this sheet.
    const template = await ports.openTemplateSheet({
      // Called while the sheet is open, so several load and retry events can come between the
      // start event and the result.
      onLoadResult: (type, templateCount, errorCode) =>
        ports.track(new EventJobTemplateLoadResult(type, { templateCount, errorCode })),
      onRetry: () => ports.track(new EventJobTemplateLoadRetry()),
    });
    if (template === undefined) {
      this.result(Type.template, Result.cancel, Reason.templateDismissed);
      return;
    }
    // The trimmed text is both what is tested and what is sent: "\n Care for patients \n" goes on
    // as "Care for patients", while " \n " ends as a failure.
    const description = template.description.trim();
    if (description === '') {
      TovelLog.w('[JobCreationV2] Selected job template has no job description.');
      this.result(Type.template, Result.fail, Reason.templateEmptyDescription);
      return;
    }
    this.result(Type.template, Result.success);
    if (ports.isMounted()) {
      await this.openAnalysis({ screenshots: [], text: description, source: JobAnalysisSource.template });
    }
  }

  /** The header's back button was used to leave. */
  markHeaderBack(): void {
    this.exitSource = EventCreateNewJobV2ExitSource.headerBack;
  }

  /** The page went; a page removed while its analysis is open reports nothing. */
  pagePopped(): void {
    if (this.isOpeningAnalysis) return;
    this.ports.track(new EventCreateNewJobV2Exit(this.exitSource));
  }

  /** `_openAnalysis`. */
  private async openAnalysis(args: JobAnalysisArguments): Promise<void> {
    // Set before the push, so that a page removed while the analysis is opening already counts as
    // covered by it.
    this.isOpeningAnalysis = true;
    try {
      await this.ports.pushAnalysis(args);
    } finally {
      // Runs after a rejected push too, and the rejection still reaches the caller. The flag is
      // cleared only if the page is still there: when both pages were removed together it stays
      // true, so a pagePopped that arrives afterwards reports no exit.
      if (this.ports.isMounted()) this.isOpeningAnalysis = false;
    }
  }

  private result(
    type: EventSelectJobV2Type,
    result: EventSelectJobV2ResultType,
    reason?: EventSelectJobV2ResultReason,
  ) {
    this.ports.track(new EventSelectJobV2Result(type, result, reason));
  }
}

/**
 * Excluding 'granted' from the keys makes the compiler demand an entry for each other answer, so
 * the lookup in selectJobScreenshots finds a result and a reason. The table stands below the class
 * but is read only when that method runs, after the module has loaded.
 */
const permissionOutcome: Readonly<
  Record<
    Exclude<PhotoPermissionResult, 'granted'>,
    { result: EventSelectJobV2ResultType; reason: EventSelectJobV2ResultReason }
  >
> = {
  introCancelled: { result: Result.cancel, reason: Reason.permissionIntroCancelled },
  contextUnavailable: { result: Result.fail, reason: Reason.permissionContextUnavailable },
  // The gate answers only the two above; the other answers keep their own reasons.
  denied: { result: Result.cancel, reason: Reason.permissionDenied },
  settingsOpened: { result: Result.cancel, reason: Reason.permissionSettingsOpened },
  unsupported: { result: Result.fail, reason: Reason.permissionUnsupported },
};

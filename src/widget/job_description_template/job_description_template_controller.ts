import { TovelLog } from '../../common/log/logger';
import { EnvelopeText } from '../../common/network/envelope_text';
import type { HttpObjectResponse } from '../../common/network/http_response';
import { HttpUtil } from '../../common/network/http_util';
import { ChangeNotifier } from '../../common/util/change_notifier';
import type { JdTemplateModel, JdTemplateModelMap } from '../../model/create_job/jd_template_model';

/** How one loading of the template sheet ended. */
export const JobDescriptionTemplateLoadResultType = { success: 'success', fail: 'fail', empty: 'empty' } as const;
export type JobDescriptionTemplateLoadResultType =
  (typeof JobDescriptionTemplateLoadResultType)[keyof typeof JobDescriptionTemplateLoadResultType];

export type JobDescriptionTemplateLoadResultCallback = (
  type: JobDescriptionTemplateLoadResultType,
  templateCount: number | undefined,
  errorCode: string | undefined,
) => void;

export interface JobDescriptionTemplateControllerOptions {
  readonly templates: readonly JdTemplateModel[];
  readonly onLoadResult?: JobDescriptionTemplateLoadResultCallback;
  readonly onRetry?: () => void;
  readonly requestTemplates?: () => Promise<HttpObjectResponse<JdTemplateModelMap>>;
}

/** The state of the template sheet: the templates it shows, and whether they are loading or failed to load. */
export class JobDescriptionTemplateController extends ChangeNotifier {
  templates: readonly JdTemplateModel[] = [];
  isLoading = true;
  isFailed = false;
  private closed = false;
  /** Raised when the sheet goes, so an answer to an earlier request is recognised as late. */
  private generation = 0;
  private readonly requestTemplates: () => Promise<HttpObjectResponse<JdTemplateModelMap>>;

  constructor(private readonly options: JobDescriptionTemplateControllerOptions) {
    super();
    this.requestTemplates = options.requestTemplates ?? (() => HttpUtil.requestJdTemplates());
  }

  /** Whether the sheet is still shown. */
  private get isShown(): boolean {
    return !this.closed && !this.isDisposed;
  }

  /** The sheet is on screen (again). */
  attach(): void {
    this.closed = false;
  }

  /** `_requestTemplateJD`: the given templates, or the server's. */
  async requestTemplateJD(): Promise<void> {
    if (this.options.templates.length > 0) {
      if (!this.isShown) return;
      this.templates = this.options.templates;
      this.isLoading = false;
      this.notifyListeners();
      this.options.onLoadResult?.(JobDescriptionTemplateLoadResultType.success, this.templates.length, undefined);
      return;
    }
    const generation = this.generation;
    const current = () => this.isShown && generation === this.generation;
    try {
      const response = await this.requestTemplates();
      if (!current()) return;
      const data = response.data;
      if (!data) {
        TovelLog.e('[JDTemplate] Failed to get templates, result is null');
        this.showFailure();
        this.options.onLoadResult?.(
          JobDescriptionTemplateLoadResultType.fail,
          undefined,
          EnvelopeText.errorCode(response),
        );
        return;
      }
      if (data.templates.length === 0) {
        TovelLog.e('[FillJDTemplateJD] Failed to get templates, result is empty');
        this.showFailure();
        this.options.onLoadResult?.(JobDescriptionTemplateLoadResultType.empty, 0, undefined);
        return;
      }
      this.templates = data.templates;
      this.isLoading = false;
      this.isFailed = false;
      this.notifyListeners();
      this.options.onLoadResult?.(JobDescriptionTemplateLoadResultType.success, data.templates.length, undefined);
    } catch (error) {
      TovelLog.e('[JDTemplate] Failed to request templates.', { error });
      if (!current()) return;
      this.showFailure();
      this.options.onLoadResult?.(JobDescriptionTemplateLoadResultType.fail, undefined, undefined);
    }
  }

  /** `_retryLoad`: tells the caller first, then loads again with the spinner. */
  retryLoad(): Promise<void> {
    this.options.onRetry?.();
    this.isLoading = true;
    this.isFailed = false;
    this.notifyListeners();
    return this.requestTemplateJD();
  }

  /** The sheet went: a late answer changes and reports nothing. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  private showFailure(): void {
    this.isLoading = false;
    this.isFailed = true;
    this.notifyListeners();
  }
}

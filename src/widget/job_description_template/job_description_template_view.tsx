/*
 * Draws the template sheet's content and offers a hook that opens it in a modal bottom sheet. The
 * view holds a controller, starts its load in an effect and picks the spinner, the failure view or
 * the grid from the controller's flags. The grid is laid out twice: first with items alternating
 * between two columns, then by the measured heights of the buttons. A tap on an item passes its
 * template to `onSelect`, which in the hook's case closes the sheet with that template as the
 * result.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOwnedViewModel } from '../../common/navigator/page_lifecycle';
import type { HttpObjectResponse } from '../../common/network/http_response';
import { useSelector } from '../../common/util/use_notifier';
import { useTranslations } from '../../i18n/gen/translation_provider';
import type { JdTemplateModel, JdTemplateModelMap } from '../../model/create_job/jd_template_model';
import { type ModalBottomSheetOptions, useModalBottomSheet } from '../bottom_sheet/modal_bottom_sheet';
import { IonIcon } from '../ionic/ion_icon';
import {
  JobDescriptionTemplateController,
  type JobDescriptionTemplateLoadResultCallback,
} from './job_description_template_controller';
import { assignMasonryColumns } from './masonry_columns';
import './job_description_template.css';

export {
  type JobDescriptionTemplateLoadResultCallback,
  JobDescriptionTemplateLoadResultType,
} from './job_description_template_controller';

export interface JobDescriptionTemplateViewProps {
  readonly templates: readonly JdTemplateModel[];
  /**
   * Called at the end of a load that is still current: success with the number of templates, an
   * empty answer with 0, a failure with no count and, if the server answered, its error code.
   */
  readonly onLoadResult?: JobDescriptionTemplateLoadResultCallback;
  readonly onRetry?: () => void;
  /** Closes the sheet with the chosen template. */
  readonly onSelect: (template: JdTemplateModel) => void;
  /** Replaces the server call (tests). */
  readonly requestTemplates?: () => Promise<HttpObjectResponse<JdTemplateModelMap>>;
}

/**
 * Counted into a column's height from its second item on; it only feeds the column calculation and
 * does not itself space the drawn items.
 */
const gridGap = 12;

/** The job description template sheet: the server's sample descriptions by job type. */
export function JobDescriptionTemplateView(props: JobDescriptionTemplateViewProps) {
  const t = useTranslations();
  const controller = useOwnedViewModel(
    () =>
      new JobDescriptionTemplateController({
        templates: props.templates,
        onLoadResult: props.onLoadResult,
        onRetry: props.onRetry,
        requestTemplates: props.requestTemplates,
      }),
  );
  useEffect(() => {
    // Must come before the request: `close` leaves the controller marked closed, so if the effect
    // runs again on the same controller, its answer would be dropped and the spinner would stay.
    controller.attach();
    void controller.requestTemplateJD();
    // Also raises the controller's generation, so an answer to this run's request stays ignored
    // even after a later `attach`.
    return () => controller.close();
  }, [controller]);

  const isLoading = useSelector(controller, (c) => c.isLoading);
  const isFailed = useSelector(controller, (c) => c.isFailed);
  const templates = useSelector(controller, (c) => c.templates);

  let body: ReactNode;
  // Loading is tested first, and the grid is what remains. An empty server answer counts as
  // failed, so the grid is not reached with an empty list from the server.
  if (isLoading) {
    body = (
      <div className="jd-template__center" data-testid="jd-template-loading">
        <span className="jd-template__spinner" role="progressbar" aria-label={t.common.loading} />
      </div>
    );
  } else if (isFailed) {
    body = (
      <div className="jd-template__center" data-testid="jd-template-failed">
        <IonIcon icon={alertCircleOutline} className="jd-template__error-icon" />
        <p className="jd-template__error-text">{t.createJob.v2.errors.stepFailed}</p>
        <button type="button" className="jd-template__retry" onClick={() => void controller.retryLoad()}>
          {t.createJob.v2.analysis.retry}
        </button>
      </div>
    );
  } else {
    body = <TemplateMasonryGrid templates={templates} onSelect={props.onSelect} />;
  }

  return (
    <div className="jd-template" data-testid="jd-template-sheet">
      <h2 className="jd-template__title">{t.createJob.jobTemplate.title}</h2>
      <p className="jd-template__description">{t.createJob.jobTemplate.description}</p>
      <div className="jd-template__body">{body}</div>
    </div>
  );
}

function TemplateMasonryGrid({
  templates,
  onSelect,
}: {
  templates: readonly JdTemplateModel[];
  onSelect: (template: JdTemplateModel) => void;
}) {
  // Buttons by template index, not by place in a column, so the heights measured from them line up
  // with `templates`.
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  // No heights are known before the first layout, so items start out alternating: 0, 1, 0, 1.
  const [columnOf, setColumnOf] = useState<readonly number[]>(() => templates.map((_, i) => i % 2));
  // Both columns are equally wide, so one measure places every item in the shorter column.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the alternating start is not seen. Heights 40, 20, 20
    // turn columns 0, 1, 0 into 0, 1, 1, since the right column is still at 20 when the third item
    // is placed.
    const heights = templates.map((_, i) => items.current[i]?.offsetHeight ?? 0);
    const next = assignMasonryColumns(heights, 2, gridGap);
    // Returning the current array when nothing moved spares a second render.
    setColumnOf((current) =>
      current.length === next.length && current.every((c, i) => c === next[i]) ? current : next,
    );
  }, [templates]);

  const columns: [number[], number[]] = [[], []];
  templates.forEach((_, i) => {
    // When `templates` has just grown, `columnOf` is still the shorter old array; items without an
    // entry go left until the effect has measured them.
    columns[columnOf[i] === 1 ? 1 : 0].push(i);
  });
  return (
    <div className="jd-template__grid">
      {columns.map((column, c) => (
        <ul key={c === 0 ? 'left' : 'right'} className="jd-template__column">
          {column.map((i) => {
            const template = templates[i]!;
            return (
              <li key={`${i}:${template.jobType}`} className="jd-template__cell">
                <button
                  ref={(element) => {
                    items.current[i] = element;
                  }}
                  type="button"
                  className="jd-template__item"
                  onClick={() => onSelect(template)}
                >
                  {template.jobType}
                </button>
              </li>
            );
          })}
        </ul>
      ))}
    </div>
  );
}

export interface JobDescriptionTemplateSheetArguments {
  readonly templates: readonly JdTemplateModel[];
  readonly onLoadResult?: JobDescriptionTemplateLoadResultCallback;
  readonly onRetry?: () => void;
}

/**
 * Shows the template sheet as a modal bottom sheet; completes with the chosen template, or with nothing when
 * the user dismisses it. Place `holder` in the page.
 */
export function useJobDescriptionTemplateSheet(options: ModalBottomSheetOptions = {}) {
  const { open, holder } = useModalBottomSheet<JdTemplateModel>();
  // `options` is spread first so that the joined `className` replaces its own; `filter(Boolean)`
  // leaves out a missing class. No `requestTemplates` is passed, so an empty `args.templates`
  // leads to the server call.
  const show = (args: JobDescriptionTemplateSheetArguments) =>
    open(
      (close) => (
        <JobDescriptionTemplateView
          templates={args.templates}
          onLoadResult={args.onLoadResult}
          onRetry={args.onRetry}
          onSelect={(template) => close(template)}
        />
      ),
      { ...options, className: ['jd-template-sheet', options.className].filter(Boolean).join(' ') },
    );
  return { show, holder };
}

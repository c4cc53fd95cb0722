/*
 * Turns a review state into an icon, a title, a message and an optional button label, and draws
 * them. The choice is made in reviewStateContent, which depends only on its arguments and so can
 * be checked without rendering; ReviewStateView takes the finished content and knows nothing of
 * states. The caller supplies the translations and the load callback.
 */
import { alertCircle, archive, cloudOffline, helpCircle, informationCircle, sparkles, time } from 'ionicons/icons';
import type { Translations } from '../../../i18n/gen/strings_en';
import type { AdaptiveReviewResponse } from '../../../model/adaptive/adaptive_interview_review';
import { IonIcon } from '../../../widget/ionic/ion_icon';

/**
 * The kinds that come from an answer carry its response; loadFailed brings its own text instead,
 * and noStatus has neither, so its wording is purely the translated one.
 */
export type ReviewState =
  | { readonly kind: 'loadFailed'; readonly message: string }
  | { readonly kind: 'noStatus' }
  | { readonly kind: 'noReport'; readonly response: AdaptiveReviewResponse }
  | {
      readonly kind: 'status';
      readonly status: 'pending' | 'running' | 'notStarted' | 'failed' | 'archiveUnavailable' | 'unknown';
      readonly response: AdaptiveReviewResponse;
    };

export interface ReviewStateContent {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  /** The button's label; states without one offer no new load. */
  readonly button: string | undefined;
}

/** The server's message when it sent one (an empty one stays empty), else the state's own text. */
const serverMessage = (response: AdaptiveReviewResponse, fallback: string) => response.message ?? fallback;

/**
 * Neither switch has a default: with strict null checks, a new kind or status without its own case
 * lets the function fall off the end, which the compiler rejects.
 */
export function reviewStateContent(state: ReviewState, t: Translations['mockAdaptive']['review']): ReviewStateContent {
  switch (state.kind) {
    case 'loadFailed':
      return { icon: cloudOffline, title: t.loadFailed.title, message: state.message, button: t.actions.reload };
    case 'noStatus':
      return {
        icon: alertCircle,
        title: t.emptyStatus.title,
        message: t.emptyStatus.message,
        button: t.actions.reload,
      };
    case 'noReport':
      return {
        icon: informationCircle,
        title: t.emptyReport.title,
        message: serverMessage(state.response, t.emptyReport.message),
        button: t.actions.reload,
      };
    case 'status': {
      const r = state.response;
      switch (state.status) {
        // A response message of 'Behind 3' is shown under the pending title; null or no message
        // gives t.pending.message, and '' gives a blank message.
        case 'pending':
          return {
            icon: time,
            title: t.pending.title,
            message: serverMessage(r, t.pending.message),
            button: t.actions.refresh,
          };
        case 'running':
          return {
            icon: sparkles,
            title: t.running.title,
            message: serverMessage(r, t.running.message),
            button: t.actions.refresh,
          };
        // The undefined label here, as for failed and archiveUnavailable, is what keeps the view
        // from drawing a button.
        case 'notStarted':
          return {
            icon: informationCircle,
            title: t.notStarted.title,
            message: serverMessage(r, t.notStarted.message),
            button: undefined,
          };
        case 'failed':
          return {
            icon: alertCircle,
            title: t.failed.title,
            message: serverMessage(r, t.failed.message),
            button: undefined,
          };
        case 'archiveUnavailable':
          return {
            icon: archive,
            title: t.archiveUnavailable.title,
            message: serverMessage(r, t.archiveUnavailable.message),
            button: undefined,
          };
        // Shares its title with noStatus but has its own fallback message.
        case 'unknown':
          return {
            icon: helpCircle,
            title: t.emptyStatus.title,
            message: serverMessage(r, t.unknownMessage),
            button: t.actions.reload,
          };
      }
    }
  }
}

/**
 * The button is left out only for an undefined label. Reload and refresh differ in wording alone,
 * since both call onLoad. React inserts the message as text, so markup in a server message appears
 * literally.
 */
export function ReviewStateView({ content, onLoad }: { content: ReviewStateContent; onLoad: () => void }) {
  return (
    <div className="adaptive-review-state" data-testid="review-state">
      <div className="adaptive-review-state__icon">
        <IonIcon icon={content.icon} aria-hidden="true" />
      </div>
      <h2 className="adaptive-review-state__title">{content.title}</h2>
      <p className="adaptive-review-state__message">{content.message}</p>
      {content.button !== undefined && (
        <button type="button" className="adaptive-review-state__button" onClick={onLoad}>
          {content.button}
        </button>
      )}
    </div>
  );
}

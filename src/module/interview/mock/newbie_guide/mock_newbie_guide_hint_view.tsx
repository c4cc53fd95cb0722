/*
 * Shows the three-page introduction as a horizontally scrolling pager with arrows, a page index
 * and a close button. Swipes and arrow presses both end up as scroll events, which feed a
 * MockNewbieGuideState object; that object says when the bar must be redrawn and which page has
 * settled. The arrows only animate the scroll offset and leave the page index to that same path.
 * Showing the guide, settling on a page and pressing a button are tracked.
 */
import { chevronBack, chevronForward, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import cover1cn from '../../../../assets/single_resolution_images/mock_newbie_cover_1_cn.svg';
import cover1en from '../../../../assets/single_resolution_images/mock_newbie_cover_1_en.svg';
import cover2cn from '../../../../assets/single_resolution_images/mock_newbie_cover_2_cn.svg';
import cover2en from '../../../../assets/single_resolution_images/mock_newbie_cover_2_en.svg';
import cover3cn from '../../../../assets/single_resolution_images/mock_newbie_cover_3_cn.svg';
import cover3en from '../../../../assets/single_resolution_images/mock_newbie_cover_3_en.svg';
import { Global } from '../../../../common/app_global/global';
import { usePageContext } from '../../../../common/navigator/page_lifecycle';
import { MockInterviewAction, MockInterviewProgress } from '../../../../common/statistic/event/event_enums';
import {
  EventMockInterviewAction,
  EventMockInterviewProgress,
} from '../../../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../../../common/statistic/statistic_tracker';
import { useAfterFirstFrame } from '../../../../common/util/use_after_first_frame';
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import { AppRegion } from '../../../../model/base/app_region';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import { MockNewbieGuideState } from './mock_newbie_guide_state';
import './mock_newbie_guide_hint_view.css';

const pageAnimationMs = 450;
/** Flutter's linearToEaseOut, near enough: cubic-bezier(0.35, 0.91, 0.33, 0.97). */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Tracking is not awaited, so it does not delay scrolling or closing.
 */
const track = (event: EventMockInterviewAction | EventMockInterviewProgress) => void StatisticTracker.track(event);

export interface MockNewbieGuideHintViewProps {
  readonly interviewId?: string;
  readonly onClose: () => void;
}

/** Three pages that introduce the mock interview and the AI teleprompter, shown before the first one. */
export function MockNewbieGuideHintView({ interviewId = '', onClose }: MockNewbieGuideHintViewProps) {
  const texts = useTranslations();
  const t = texts.interview.mock.newbieHints;
  const region = Global.config.region;
  const china = region === AppRegion.cn;
  // Created once and then changed in place, which React does not notice by itself; the revision
  // counter below exists only to force a render.
  const [state] = useState(() => new MockNewbieGuideState());
  const [, setRevision] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);
  const context = usePageContext();

  useAfterFirstFrame(() => {
    // The frame callback may come after the page has gone, in which case the guide does not count
    // as shown.
    if (context.isMounted()) track(new EventMockInterviewProgress(interviewId, MockInterviewProgress.guideShown));
  });

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onScroll = () => {
      // Position in pages, with fractions while moving: an offset of 585 at a width of 390 is 1.5.
      // The lower bound of 1 avoids dividing by zero before layout.
      const position = element.scrollLeft / Math.max(1, element.clientWidth);
      // Renders again only when the state reports a change, not on every scroll event.
      if (state.onPosition(position)) setRevision((r) => r + 1);
      const page = state.pageSettledAt(position);
      // Compared with undefined because 0 is a valid page, the first one. Events count from 1, so
      // page 0 is reported as 1.
      if (page !== undefined) {
        track(
          new EventMockInterviewProgress(interviewId, MockInterviewProgress.guidePageShown, { guidePage: page + 1 }),
        );
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [state, interviewId]);

  // Stops a running animation on unmount, so no further frame writes to the removed pager.
  useEffect(() => () => cancelAnimationFrame(animation.current ?? 0), []);

  // Expects a page index within range and does not clamp it; the disabled states of the arrows
  // keep it from going below the first or past the last page.
  const animateTo = (page: number) => {
    const element = pager.current;
    if (!element) return;
    // Only one animation may drive the offset. A new one starts from wherever the old one got to,
    // so the movement does not jump back.
    cancelAnimationFrame(animation.current ?? 0);
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const start = performance.now();
    // Scroll snapping could pull the offsets between two pages back to a page edge during the
    // animation, so it is off until the last frame.
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Halfway, at 225 of 450 ms, the easing gives 1 - 0.5 ** 3 = 0.875, so a move from 0 to 390
      // is already at 341.25. Capping at 1 makes the last frame land exactly on the target.
      const progress = Math.min(1, (now - start) / pageAnimationMs);
      element.scrollLeft = from + (to - from) * easeOut(progress);
      // The final frame clears the inline value, which hands snapping back to the stylesheet.
      if (progress < 1) animation.current = requestAnimationFrame(step);
      else element.style.scrollSnapType = '';
    };
    animation.current = requestAnimationFrame(step);
  };

  const previous = () => {
    // Reports the page being left, counted from 1: going back from index 2 sends 3 and then
    // scrolls to index 1.
    track(
      new EventMockInterviewAction(MockInterviewAction.guidePrevious, interviewId, {
        guidePage: state.currentIndex + 1,
      }),
    );
    animateTo(state.currentIndex - 1);
  };
  const next = () => {
    track(
      new EventMockInterviewAction(MockInterviewAction.guideNext, interviewId, { guidePage: state.currentIndex + 1 }),
    );
    animateTo(state.currentIndex + 1);
  };
  // Records the finish before handing over to onClose, since the caller may remove the guide
  // there.
  const close = () => {
    track(new EventMockInterviewAction(MockInterviewAction.guideFinish, interviewId));
    onClose();
  };

  // The region selects the cover and part of the wording; the language comes from the
  // translations. The section labels below count out of 3, matching the length of this list.
  const pages = [
    { cover: china ? cover1cn : cover1en, title: t.learning.title, content: t.learning.content(region) },
    { cover: china ? cover2cn : cover2en, title: t.mockReason.title, content: t.mockReason.content(region) },
    { cover: china ? cover3cn : cover3en, title: t.howFormal.title(region), content: t.howFormal.content },
  ];

  return (
    <div className="newbie-guide" data-testid="mock-newbie-guide">
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls the pages only when it can reach them. */}
      <div ref={pager} className="newbie-guide__pager" tabIndex={0}>
        {pages.map((page, i) => (
          <section key={page.cover} className="newbie-guide__page" aria-label={`${i + 1} / 3`}>
            <img className="newbie-guide__cover" src={page.cover} alt="" draggable={false} />
            <div className="newbie-guide__text">
              <h2 className="newbie-guide__title">{page.title}</h2>
              <p className="newbie-guide__content">{page.content}</p>
            </div>
          </section>
        ))}
      </div>
      <div className="newbie-guide__bar">
        {state.reachedLastPage && (
          <button
            type="button"
            className="newbie-guide__close"
            aria-label={texts.common.close}
            data-testid="guide-close"
            onClick={close}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        )}
        <span className="newbie-guide__space" />
        <button
          type="button"
          className="newbie-guide__arrow"
          aria-label={texts.createJob.lastStep}
          disabled={!state.canPrevious}
          onClick={previous}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="newbie-guide__index" data-testid="guide-index">
          {state.indexText}
        </span>
        <button
          type="button"
          className="newbie-guide__arrow"
          aria-label={texts.createJob.nextStep}
          disabled={!state.canNext}
          onClick={next}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

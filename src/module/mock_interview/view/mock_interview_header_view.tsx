/*
 * Draws the top bar of the interview and the menu that opens from it. The header holds the menu's
 * state as a point: a point means open, undefined means closed. openMore measures the header to
 * set that point, and MoreMenu clears it through onClose before it starts the chosen action.
 * Clicks are tracked through the view model before the work they start.
 */
import { alertCircleOutline, arrowBack, chatbubblesOutline, ellipsisHorizontal } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { MockInterviewAction } from '../../../common/statistic/event/event_enums';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { AppRegion } from '../../../model/base/app_region';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { reportHarmfulContent } from '../../../widget/report/harmful_content_report';
import { MockInterviewHistoryPage } from '../mock_interview_history_page';
import type { MockInterviewViewModel } from '../view_model/mock_interview_view_model';
import { MockInterviewSelectors, useMockInterview } from './mock_interview_selectors';

/**
 * Selecting the time in a component of its own keeps each timer change from re-rendering the
 * header and an open menu.
 */
function Timer({ vm }: { vm: MockInterviewViewModel }) {
  const time = useMockInterview(vm, MockInterviewSelectors.timer);
  return (
    <span className="mi-header__timer" data-testid="mock-timer">
      {time}
    </span>
  );
}

interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

function MoreMenu({ vm, at, onClose }: { vm: MockInterviewViewModel; at: MenuPoint; onClose: () => void }) {
  const t = useTranslations().interview.interviewingAction;
  // The region decides whether the menu has its report entry; outside cn only the history entry is
  // drawn.
  const china = Global.config.region === AppRegion.cn;
  const openHistory = () => {
    onClose();
    vm.trackAction(MockInterviewAction.historyOpen);
    // The list is read once, at the click, and captured for the page, so a list that the view
    // model swaps in later does not reach an open page.
    const history = vm.conversationHistory;
    void NavigatorCupertino.pushPage(() => <MockInterviewHistoryPage history={history} />);
  };
  const report = () => {
    onClose();
    vm.trackAction(MockInterviewAction.contentReport);
    void reportHarmfulContent(vm.question, vm.aiSuggestion);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the transparent barrier of the menu; Escape closes it too.
    <div
      className="mi-menu-barrier"
      data-testid="mock-more-menu"
      onClick={(event) => {
        // Clicks on the menu's items bubble up to the barrier as well. Comparing the two targets
        // closes the menu only for clicks on the barrier itself; the items call onClose on their
        // own.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div className="mi-menu" role="menu" style={{ top: at.y, right: `max(8px, calc(100% - ${at.x + 40}px))` }}>
        <button type="button" role="menuitem" className="mi-menu__item" onClick={openHistory}>
          <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          <span>{t.history}</span>
        </button>
        {china && (
          <button type="button" role="menuitem" className="mi-menu__item" onClick={report}>
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <span>{t.report}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** The stop button, the job title over the timer, and the more menu. */
export function MockInterviewHeaderView({ vm, title }: { vm: MockInterviewViewModel; title: string }) {
  const t = useTranslations().common;
  const header = useRef<HTMLElement>(null);
  const [menu, setMenu] = useState<MenuPoint | undefined>(undefined);
  const stop = () => {
    // The end click is tracked with withRound false, unlike the menu's actions, which leave that
    // option out.
    vm.trackAction(MockInterviewAction.endClick, { withRound: false });
    void vm.stopInterview();
  };
  const openMore = () => {
    vm.trackAction(MockInterviewAction.moreOpen);
    const box = header.current?.getBoundingClientRect();
    // Without a measured header there is no place for the menu, so it stays closed, though the tap
    // has already been tracked.
    if (!box) {
      TovelLog.e('[Mock] More action cannot find render box');
      return;
    }
    // For a header at left 0, top 0, 400 wide and 56 high this gives x 350 and y 66. MoreMenu then
    // sets right to 100% - 390px, which is 10px in a barrier 400 wide; its max() keeps at least
    // 8px.
    setMenu({ x: box.left + box.width - 50, y: box.top + box.height + 10 });
  };
  return (
    <header ref={header} className="mi-header">
      <button type="button" className="mi-header__button" aria-label={t.stop} data-testid="mock-stop" onClick={stop}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="mi-header__middle">
        <span className="mi-header__title">{title}</span>
        <Timer vm={vm} />
      </div>
      <button
        type="button"
        className="mi-header__button"
        aria-label={t.more}
        data-testid="mock-more"
        onClick={openMore}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
      {menu && <MoreMenu vm={vm} at={menu} onClose={() => setMenu(undefined)} />}
    </header>
  );
}

/*
 * Draws the header row of a live interview page from callbacks and line builders that the page
 * supplies. It keeps no state of its own; only the translations and the configured region change
 * what it shows.
 */
import { ellipsisHorizontal, stopCircle } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import { Global } from '../../../../common/app_global/global';
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import '../formal_interview.css';

export interface FormalInterviewCommonHeaderProps {
  /**
   * May be asynchronous, but the header does not wait for it, so a second press can call it again
   * before the first has finished.
   */
  readonly onBack: () => Promise<void> | void;
  /**
   * Whether the more button appears depends on the region alone. Without this callback it is still
   * drawn in China, and pressing it does nothing.
   */
  readonly onMore?: () => void;
  /**
   * Both builders are called as plain functions during the header's render. A hook used directly
   * in one would belong to the header; returning an element, as the classified page does with
   * ElapsedTime, keeps hooks in their own component.
   */
  readonly firstLineBuilder: () => ReactNode;
  readonly secondLineBuilder: () => ReactNode;
  readonly headerRef?: Ref<HTMLDivElement>;
}

/** The header of both live pages: stop on the left, two lines in the middle, the more button in the China region. */
export function FormalInterviewCommonHeader({
  onBack,
  onMore,
  firstLineBuilder,
  secondLineBuilder,
  headerRef,
}: FormalInterviewCommonHeaderProps) {
  const t = useTranslations();
  // Outside China a 44-pixel spacer takes the button's place, so the middle lines do not spread
  // into it.
  const china = Global.config.region === 'cn';
  return (
    <div className="fi-header" ref={headerRef} data-testid="formal-header">
      <button
        type="button"
        className="fi-icon-button fi-icon-button--stop"
        aria-label={t.common.stop}
        data-testid="formal-stop"
        onClick={() => void onBack()}
      >
        <IonIcon icon={stopCircle} aria-hidden="true" />
      </button>
      <div className="fi-header__middle">
        {firstLineBuilder()}
        {secondLineBuilder()}
      </div>
      {china ? (
        <button
          type="button"
          className="fi-icon-button"
          aria-label={t.common.more}
          data-testid="formal-more"
          onClick={() => onMore?.()}
        >
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
        </button>
      ) : (
        <span style={{ width: 44, flex: '0 0 44px' }} />
      )}
    </div>
  );
}

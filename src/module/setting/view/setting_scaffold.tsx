/*
 * Wraps a settings page in Ionic's page shell. The header stands outside IonContent, so it stays
 * put while the cards scroll, and the ref goes to the outer page for callers that measure it.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { SettingHeaderView } from '../../../widget/header/setting_header_view';
import '../setting.css';

/** A settings page: the title bar, then a scrolling column of cards. */
export function SettingScaffold({
  title,
  children,
  testId,
  pageRef,
}: {
  /**
   * Undefined leaves the title bar out; an empty string still shows it.
   */
  title?: string;
  children: ReactNode;
  testId?: string;
  pageRef?: Ref<HTMLDivElement>;
}) {
  return (
    <IonPage data-testid={testId} ref={pageRef}>
      {title !== undefined && <SettingHeaderView title={title} />}
      <IonContent className="setting-page">
        <div className="setting-page__column">{children}</div>
      </IonContent>
    </IonPage>
  );
}

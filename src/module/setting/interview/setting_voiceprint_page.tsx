/*
 * Lists the voiceprints stored for the current user and lets the user add or remove them. The rows
 * come from the app database through fetchVoiceprints, which runs after the first frame, on retry,
 * and again after each add dialog or removal, so the list state is replaced by a fresh read and
 * not edited in place. One click handler around the list serves all rows: it tells a tap from a
 * swipe, closes the open row and works out from the clicked element whether a removal was meant.
 */
import { type MouseEvent, useCallback, useRef, useState } from 'react';
import { AppDatabase } from '../../../common/dao/app_database';
import { AppDatabaseSherpaEmbedding } from '../../../common/dao/app_database_sherpa_embedding';
import { TovelLog } from '../../../common/log/logger';
import { usePageContext } from '../../../common/navigator/page_lifecycle';
import { User } from '../../../common/user/user';
import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import type { VoiceprintModel } from '../../../model/speech/voiceprint_model';
import { VoiceprintTrainedFrom } from '../../../model/speech/voiceprint_trained_from';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
} from '../../../widget/ionic/ion_item_sliding';
import { LoadFailureRow } from '../../../widget/load_failure/load_failure_view';
import { LoadingOverlay } from '../../../widget/loading/loading_overlay';
import { ToastManager } from '../../../widget/toast/toast_manager';
import { MicrophonePermission } from '../../permission/permission';
import { readableTimestamp } from '../setting_format';
import { SettingScaffold } from '../view/setting_scaffold';
import { useAddVoiceprintDialog } from './add_voiceprint_dialog';
import './setting_voiceprint_page.css';

/**
 * The method is declared optional, so closeRows can call it with an optional chain and does
 * nothing when the element does not offer it.
 */
type SlidingList = HTMLElement & { closeSlidingItems?: () => Promise<boolean> };

/** The user's recorded voiceprints, newest first: swipe a row to remove it, or add a new one. */
export function SettingVoiceprintPage() {
  const t = useTranslations();
  const texts = t.setting.interview.voiceprint;
  const context = usePageContext();
  const [voiceprints, setVoiceprints] = useState<readonly VoiceprintModel[]>([]);
  // A database that cannot be read is not an empty one: the page says so instead of asking for a first sample.
  const [loadFailed, setLoadFailed] = useState(false);
  // alert() opens the dialog and can be awaited; its holder has to stay in the rendered tree
  // below.
  const addDialog = useAddVoiceprintDialog();
  const list = useRef<HTMLElement>(null);

  // Reloads the whole list under the loading overlay. Without a user id the query is skipped and
  // the state stays as it was. A failed read keeps the rows already loaded and only raises
  // loadFailed, so the retry row can stand above an older list.
  const fetchVoiceprints = useCallback(async () => {
    LoadingOverlay.instance.show();
    try {
      const userId = User.current.userInfo?.id;
      if (userId) {
        const found = await AppDatabaseSherpaEmbedding.getVoiceprints(
          AppDatabase.instance,
          [VoiceprintTrainedFrom.userInput],
          userId,
        );
        // The query can outlast the page, so state is set only while it is mounted. A successful
        // read also clears an earlier failure, which takes the retry row away.
        if (context.isMounted()) {
          setVoiceprints(found);
          setLoadFailed(false);
        }
      }
    } catch (error) {
      TovelLog.e('[SettingVoiceprint] Failed to load voiceprints', { error });
      if (context.isMounted()) setLoadFailed(true);
    }
    // Placed after the try block so that the overlay shown at the top goes away both after a
    // successful read and after a caught failure.
    await LoadingOverlay.instance.dismiss();
  }, [context]);

  useAfterFirstFrame(() => void fetchVoiceprints());

  const addNewVoiceprint = async () => {
    if (!User.current.userInfo) {
      ToastManager.instance.show(texts.add.fail);
      return;
    }
    if (!(await MicrophonePermission.request(context))) return;
    // The permission request can take as long as the user likes; without this second check the
    // dialog would open for a page that has gone.
    if (!context.isMounted()) return;
    await addDialog.alert();
    // The dialog's result is not read here, so the list is reloaded however the dialog ended.
    await fetchVoiceprints();
  };

  const removeVoiceprint = async (model: VoiceprintModel) => {
    try {
      await AppDatabaseSherpaEmbedding.removeVoiceprints(AppDatabase.instance, [model]);
    } catch (error) {
      TovelLog.e('[SettingVoiceprint] Failed to remove voiceprint', { error });
    }
    // Runs after a failed removal too, so the rows show what the database still holds.
    await fetchVoiceprints();
  };

  // The scroll area calls this even when the empty tip is shown; there is no list then, the ref is
  // null and the call does nothing.
  const closeRows = () => void (list.current as SlidingList | null)?.closeSlidingItems?.();
  // A swipe ends with a click on the row; only a tap (no travel) closes the open row.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const onListClick = (event: MouseEvent) => {
    const start = pressedAt.current;
    // Distance in CSS pixels between press and click. A press at (200, 300) with a click at (203,
    // 304) travelled 5 and counts as a tap; a click at (120, 300) travelled 80 and is ignored.
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 10) return;
    // The click may land on an element inside the option, so the search goes upwards; it gives
    // null for a tap elsewhere, which then only closes the rows.
    const option = (event.target as HTMLElement).closest<HTMLElement>('ion-item-option');
    closeRows();
    const model = option && voiceprints.find((v) => v.id === option.dataset.voiceprintId);
    if (model) void removeVoiceprint(model);
  };

  // Row names are positions, not stored names: after the second of three rows is removed, the
  // former third is shown as number 2. The list is also empty before the first read finishes, so
  // the tip is rendered then too.
  return (
    <SettingScaffold title={texts.entry} testId="setting-voiceprint-page">
      <div className="svp-area" onScroll={closeRows}>
        {loadFailed && <LoadFailureRow onRetry={fetchVoiceprints} testId="voiceprint-load-failure" />}
        {voiceprints.length === 0 ? (
          loadFailed ? null : (
            <p className="svp-empty" data-testid="voiceprint-empty">
              {texts.emptyTip}
            </p>
          )
        ) : (
          // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside an open row closes it; rows have buttons.
          // biome-ignore lint/a11y/noStaticElementInteractions: as above.
          <div
            onClick={onListClick}
            onPointerDown={(event) => {
              pressedAt.current = { x: event.clientX, y: event.clientY };
            }}
          >
            <IonList ref={list} className="svp-list" lines="none">
              {voiceprints.map((model, index) => (
                <IonItemSliding key={model.id} className="svp-row" data-testid="voiceprint-row">
                  <IonItem className="svp-row__item">
                    <div className="svp-row__card">
                      <span className="svp-row__name">
                        {texts.name} {index + 1}
                      </span>
                      <span className="svp-row__time">
                        <span>{texts.item.updateAt}</span>
                        <span>{readableTimestamp(model.updatedAt)}</span>
                      </span>
                    </div>
                  </IonItem>
                  <IonItemOptions side="end">
                    <IonItemOption
                      color="danger"
                      className="svp-row__remove"
                      data-voiceprint-id={model.id}
                      data-testid="voiceprint-remove"
                    >
                      {texts.item.remove}
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              ))}
            </IonList>
            <p className="svp-note">{texts.saveLocal}</p>
          </div>
        )}
      </div>
      <div className="svp-footer">
        <button type="button" className="svp-add" data-testid="voiceprint-add" onClick={() => void addNewVoiceprint()}>
          {texts.add.entry}
        </button>
      </div>
      {addDialog.holder}
    </SettingScaffold>
  );
}

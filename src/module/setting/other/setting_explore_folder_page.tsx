/*
 * Lists one directory of the app's files in the demo environment and draws an empty page
 * elsewhere. The page owns a view model wired to the platform services; an effect starts its load,
 * and two selectors redraw the path and the rows when it notifies. Tapping a directory pushes this
 * same component with that entry's address, while tapping a file shares it through the model.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Global } from '../../../common/app_global/global';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { useOwnedViewModel } from '../../../common/navigator/page_lifecycle';
import { PathUtil } from '../../../common/path_util/path_util';
import { appFiles } from '../../../common/platform/app_files';
import { shareSheet } from '../../../common/platform/share_sheet';
import { delay } from '../../../common/util/delay';
import { useSelector } from '../../../common/util/use_notifier';
import { AppEnvironment } from '../../../model/base/app_environment';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { ToastBehavior } from '../../../widget/toast/toast_manager';
import { screenRectOf } from '../view/screen_rect';
import { RowAccessoryType, RowDetailStyle, SettingRowItem } from '../view/setting_row_item';
import { SettingScaffold } from '../view/setting_scaffold';
import { SettingSectionCard } from '../view/setting_section_card';
import { ExploreFolderViewModel } from './explore_folder_view_model';

/** The developers' browser of the app's own files; every file can be shared. */
export function SettingExploreFolderPage({ directory }: { directory?: string }) {
  // Read at the moment of a tap, not during render, so the anchor is measured from the page as it
  // then stands. The model answers a null rectangle with a toast.
  const page = useRef<HTMLDivElement>(null);
  const model = useOwnedViewModel(
    () =>
      new ExploreFolderViewModel(directory, {
        files: appFiles.get(),
        shareSheet: shareSheet.get(),
        // Called by load only when no directory was passed in, so pages for subdirectories don't
        // use it.
        libraryDir: () => PathUtil.libraryDir.uri,
        showLoading: () => TovelOverlay.showLoading(),
        dismissLoading: () => TovelOverlay.dismiss(),
        toast: (msg) => TovelOverlay.showToast(msg, { behavior: ToastBehavior.replace }),
        delay,
      }),
  );
  const path = useSelector(model, (m) => m.path);
  const rows = useSelector(model, (m) => m.rows);

  useEffect(() => {
    // The promise can be dropped because load catches and logs its own file errors. The effect
    // depends on the model, so a new model gets its own load.
    void model.load();
  }, [model]);

  // Stands below the hooks because React needs the same hooks in the same order on every render;
  // an earlier return would break that if the environment changed.
  if (Global.config.environment !== AppEnvironment.demo) {
    return (
      <IonPage data-testid="setting-explore-page">
        <IonContent />
      </IonPage>
    );
  }

  // The ref belongs to the scaffold, so a shared file is anchored at the page's box and not at the
  // tapped row.
  return (
    <SettingScaffold title="沙盒文件浏览" testId="setting-explore-page" pageRef={page}>
      <p className="setting-explore__path" data-testid="explore-path">
        {path}
      </p>
      <SettingSectionCard>
        {rows.map((row) =>
          row.entry.type === 'directory' ? (
            <SettingRowItem
              key={row.entry.uri}
              title={row.title}
              accessory={RowAccessoryType.disclosureIndicator}
              onTap={() =>
                void NavigatorCupertino.pushPage(() => <SettingExploreFolderPage directory={row.entry.uri} />)
              }
            />
          ) : (
            <SettingRowItem
              key={row.entry.uri}
              title={row.title}
              detail={row.detail}
              detailStyle={RowDetailStyle.subtitle2}
              onTap={() => void model.share(row.entry, screenRectOf(page.current))}
            />
          ),
        )}
      </SettingSectionCard>
    </SettingScaffold>
  );
}

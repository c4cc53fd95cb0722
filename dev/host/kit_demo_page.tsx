/**
 * A page of the shared UI kit for the simulated build only: the end-to-end tests and screenshots drive it through
 * `window.simKit`. Never part of the device bundle.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { NavigatorCupertino, RoutePredicates } from '../../src/common/navigator/navigator_cupertino';
import { useRoute } from '../../src/common/navigator/route_scope';
import { colorShades, colorSwatchNames } from '../../src/common/theme/color_palette';
import { ColorProvider, ThemeMode } from '../../src/common/theme/color_provider';
import { useColorPalette } from '../../src/common/theme/use_color_palette';
import { useSelector } from '../../src/common/util/use_notifier';
import { ShimmerTextCursor } from '../../src/widget/cursor/shimmer_text_cursor';
import { DialogActionButton } from '../../src/widget/dialog/dialog_action_button';
import { DialogActionType } from '../../src/widget/dialog/dialog_action_type';
import { showDialog } from '../../src/widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../src/widget/dialog/tovel_common_dialog';
import { LogoFaceImage } from '../../src/widget/image_widget/logo_face_image';
import { LogoImage } from '../../src/widget/image_widget/logo_image';
import { LoadingTovel } from '../../src/widget/loading/loading_tovel';
import { TovelOverlay } from '../../src/widget/overlay/tovel_overlay';
import { ToastBehavior } from '../../src/widget/toast/toast_manager';
import { DemoButton, DemoHeader } from './demo_elements';

/**
 * Numbers the pages pushed from the kit page. It lives outside the component, so the count goes on
 * when the kit page is replaced or mounted again: the first push gives "kit-child-1" and the next
 * "kit-child-2", even if the first was closed meanwhile.
 */
let depth = 0;

/**
 * Draws one row per colour name with a cell per shade, then a bar of the brand gradient. The
 * colours come from the palette hook and the names and shades from the shared lists, so a name
 * added to colorSwatchNames needs no change here. The title of a cell, its name and shade, tells
 * which colour is shown.
 */
function Swatches() {
  const palette = useColorPalette();
  return (
    <div data-testid="swatches" style={{ display: 'grid', gap: 4, margin: '12px 0' }}>
      {colorSwatchNames.map((name) => (
        <div key={name} style={{ display: 'flex', gap: 2 }}>
          {colorShades.map((shade) => (
            <span
              key={shade}
              title={`${name} ${shade}`}
              style={{ flex: 1, height: 18, borderRadius: 3, background: palette[name][shade] }}
            />
          ))}
        </div>
      ))}
      <div
        style={{
          height: 24,
          borderRadius: 6,
          background: `linear-gradient(90deg, ${palette.firstGradient.join(', ')})`,
        }}
      />
    </div>
  );
}

/**
 * A pushed page for trying out the navigator. "Return value" on level 1 pops with "value-1", which
 * the kit page shows if it pushed this page; "Close" pops without a value and shows as "nothing".
 * "Push another" counts from its own level and leaves `depth` alone, so page 1 opens page 2 while
 * the counter still stands at 1, and the next push from the kit page is numbered 2 as well. The
 * result of such a nested push is dropped.
 */
function DemoChildPage({ level }: { level: number }) {
  const route = useRoute();
  const palette = useColorPalette();
  return (
    <IonPage data-testid={`kit-child-${level}`}>
      <DemoHeader title={<>Page {level}</>} />
      <IonContent>
        <div style={{ padding: 16 }}>
          <p style={{ color: palette.grey[700] }}>Route {route.id}</p>
          <DemoButton onClick={() => void route.pop(`value-${level}`)}>Return value</DemoButton>
          <DemoButton fill="outline" onClick={() => void route.pop()}>
            Close
          </DemoButton>
          <DemoButton onClick={() => void NavigatorCupertino.pushPage(() => <DemoChildPage level={level + 1} />)}>
            Push another
          </DemoButton>
          <DemoButton
            onClick={() => void NavigatorCupertino.pushAndRemoveUntil(() => <KitDemoPage />, RoutePredicates.none)}
          >
            Replace all
          </DemoButton>
          <DemoButton
            onClick={() =>
              void NavigatorCupertino.pushAndRemoveUntil(() => <DemoChildPage level={99} />, RoutePredicates.isFirst)
            }
          >
            Above first
          </DemoButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Resolves with the string given to `close`: "stay", "leave", or "auto" when the countdown presses
 * the button by itself, which lets a test tell a tap from a timeout. Without `countdown` the
 * "Leave" button gets undefined. Both `canPop={false}` and `barrierDismissible: false` are set, so
 * that the question is answered through its buttons and not by going back or tapping beside it.
 */
function showDemoDialog(countdown?: number) {
  return showDialog<string>(
    (close) => (
      <TovelCommonDialog
        title="Leave the interview?"
        contents={['Your answers so far are kept.', 'You can start again later.']}
        canPop={false}
        actions={[
          <DialogActionButton
            key="stay"
            title="Stay"
            type={DialogActionType.shallow}
            onPressed={() => close('stay')}
          />,
          <DialogActionButton
            key="leave"
            title="Leave"
            type={DialogActionType.deep}
            countdown={countdown}
            onPressed={() => close('leave')}
            onAutoPressed={() => close('auto')}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}

export function KitDemoPage() {
  // Selects the mode alone from the provider. The text "Appearance ..." follows the provider's
  // value and not the button pressed, so a test reading "kit-mode" sees the change that was really
  // applied.
  const mode = useSelector(ColorProvider.instance, (p) => p.themeMode);
  const palette = useColorPalette();
  // Three kinds of text can stand here: "none yet" before any action has finished, "nothing" after
  // a page or dialog closed without a value, and otherwise the value itself. Tests can therefore
  // tell a missing answer from an empty one.
  const [result, setResult] = useState('none yet');
  const setMode = (next: ThemeMode) => {
    // The promise is dropped on purpose: the page learns of the new mode through the selector
    // above, not through this call.
    void ColorProvider.instance.changeThemeMode(next);
  };
  return (
    <IonPage data-testid="kit-page">
      <DemoHeader title="UI kit" />
      <IonContent>
        <div style={{ padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <LogoImage height={36} />
          </div>
          <p style={{ color: palette.grey[700] }} data-testid="kit-mode">
            Appearance {mode}
            <ShimmerTextCursor color={palette.brand[500]} />
          </p>
          <div>
            <DemoButton size="small" onClick={() => setMode(ThemeMode.system)}>
              System
            </DemoButton>
            <DemoButton size="small" onClick={() => setMode(ThemeMode.light)}>
              Light
            </DemoButton>
            <DemoButton size="small" onClick={() => setMode(ThemeMode.dark)}>
              Dark
            </DemoButton>
          </div>
          <Swatches />
          <p data-testid="kit-result" style={{ color: palette.grey[800] }}>
            Result: {result}
          </p>
          <DemoButton
            onClick={async () => {
              // The await lasts as long as the pushed page is open, so the result changes after
              // the pop and not at the push. The counter is raised inside the builder, so it moves
              // when the navigator builds the page.
              const value = await NavigatorCupertino.pushPage<string>(() => <DemoChildPage level={++depth} />);
              setResult(value ?? 'nothing');
            }}
          >
            Push page
          </DemoButton>
          <DemoButton onClick={async () => setResult((await showDemoDialog()) ?? 'nothing')}>Dialog</DemoButton>
          <DemoButton onClick={async () => setResult((await showDemoDialog(3)) ?? 'nothing')}>
            Countdown dialog
          </DemoButton>
          <DemoButton onClick={() => TovelOverlay.showToast('Saved')}>Toast</DemoButton>
          <DemoButton onClick={async () => void (await import('./recorder_demo_page')).openRecorderDemo()}>
            Recorder
          </DemoButton>
          <DemoButton
            onClick={() =>
              TovelOverlay.showToast('Replaced text of a longer toast that wraps', { behavior: ToastBehavior.replace })
            }
          >
            Replace toast
          </DemoButton>
          <DemoButton
            onClick={() => {
              // The overlay is taken down by a timer and not by any work finishing, so a test has
              // about 1.5 seconds to see it. The timer belongs to no component and still fires if
              // the kit page has gone by then.
              TovelOverlay.showLoading('Uploading the résumé');
              setTimeout(() => void TovelOverlay.dismiss(), 1500);
            }}
          >
            Loading
          </DemoButton>
          <DemoButton
            onClick={async () => {
              // Loaded on the click, so the speech page and what it imports stay out of the kit
              // page's own code until someone asks for them. The recorder page is loaded the same
              // way.
              const { SpeechDemoPage } = await import('./speech_demo_page');
              void NavigatorCupertino.pushPage(() => <SpeechDemoPage />);
            }}
          >
            Interviewer speech
          </DemoButton>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 12 }}>
            <LoadingTovel width={48} height={48} />
            <LogoFaceImage />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Makes the kit page the only route, without a transition. */
export function openKitDemo(): Promise<unknown> {
  // The predicate accepts no route as a place to stop, so the whole stack is removed. "Replace
  // all" on a child page makes the same call but leaves the transition at its default.
  return NavigatorCupertino.pushAndRemoveUntil(() => <KitDemoPage />, RoutePredicates.none, { animated: false });
}

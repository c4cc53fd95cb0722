/*
 * Draws the entries of the shared `LoadingOverlay` in a portal, outside the page's own tree.
 * `LoadingHost` follows the list and renders one layer per entry, including those that are fading
 * out. The back button guard is mounted only while some entry is not leaving, so it is given up as
 * soon as the last fade starts.
 */
import { createPortal } from 'react-dom';
import { BackButtonPriority, useBackButtonGuard } from '../../common/navigator/back_button';
import { useSelector } from '../../common/util/use_notifier';
import { appOverlayRoot } from '../overlay/app_overlay_root';
import { defaultLoadingMessage, type LoadingEntry, LoadingOverlay } from './loading_overlay';
import { LoadingTovel } from './loading_tovel';
import '../widget.css';

/** The loading overlay's content: the blurred screen, the animation and, when given, a message. */
export function LoadingTovelOverScreen({ msg }: { msg: string }) {
  // The default text is not drawn, but `LoadingLayer` still uses it as the accessible name.
  const showMessage = msg !== '' && msg !== defaultLoadingMessage;
  return (
    <div className="tovel-loading-over-screen">
      <LoadingTovel />
      {showMessage && <p className="tovel-loading-over-screen__msg">{msg}</p>}
    </div>
  );
}

function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  return (
    <div
      className={`tovel-loading-layer${entry.leaving ? ' tovel-loading-layer--leaving' : ''}`}
      role="progressbar"
      aria-busy="true"
      aria-label={entry.msg}
      data-testid="loading-overlay"
    >
      <LoadingTovelOverScreen msg={entry.msg} />
    </div>
  );
}

/** Draws every loading overlay; while one is shown it takes every touch and the back button. */
export function LoadingHost() {
  const entries = useSelector(LoadingOverlay.instance, (o) => o.entries);
  const showing = entries.some((e) => !e.leaving);
  if (entries.length === 0) return null;
  return createPortal(
    <>
      {showing && <BackButtonSwallower />}
      {entries.map((e) => (
        <LoadingLayer key={e.id} entry={e} />
      ))}
    </>,
    appOverlayRoot(),
  );
}

/**
 * A component of its own, because a hook cannot be called conditionally: mounting and unmounting
 * it turns the guard on and off.
 */
function BackButtonSwallower() {
  useBackButtonGuard(BackButtonPriority.loading);
  return null;
}

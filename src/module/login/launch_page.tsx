import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import appIconSvg from '../../assets/images/favico.svg?raw';
import welcomeCoverSvg from '../../assets/images/welcome_cover_light.svg?raw';
import { TovelLog } from '../../common/log/logger';
import { usePageContext } from '../../common/navigator/page_lifecycle';
import { ColorPalette } from '../../common/theme/color_palette';
import { afterNextPaint } from '../../common/util/after_paint';
import { useTranslations } from '../../i18n/gen/translation_provider';
import './login.css';

type LaunchFlow = typeof import('./launch_flow');
let launchFlow: Promise<LaunchFlow> | undefined;
let loadedFlow: LaunchFlow | undefined;

/** Loads what comes after the launch screen, once that screen is up. */
export function preloadLaunchFlow(): Promise<LaunchFlow> {
  launchFlow ??= import('./launch_flow').then((flow) => {
    loadedFlow = flow;
    return flow;
  });
  return launchFlow;
}

/** The loaded flow, for what only the pages after the launch screen read. */
export function loadedLaunchFlow(): LaunchFlow {
  if (!loadedFlow) throw new Error('Read before the pages after the launch screen were loaded');
  return loadedFlow;
}

/**
 * A picture drawn as part of the page: as an image it would get a document of its own, made while the first
 * screen is being built. Ids get a prefix so that they stay unique here, the title goes so that it stays
 * decorative, and it fills its box (`fit`: as object-fit does).
 */
function inlinePicture(svg: string, idPrefix: string, fit: 'cover' | 'contain'): string {
  const aspect = fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet';
  return svg
    .replace(/<title>[^<]*<\/title>/g, '')
    .replace(/\bid="([^"]+)"/g, `id="${idPrefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${idPrefix}$1)`)
    .replace(/<svg\b([^>]*?)\s(?:width|height)="[^"]*"/g, '<svg$1')
    .replace(/<svg\b([^>]*?)\s(?:width|height)="[^"]*"/g, '<svg$1')
    .replace(
      /<svg\b/,
      `<svg width="100%" height="100%" preserveAspectRatio="${aspect}" focusable="false" style="display:block"`,
    );
}

const coverPicture = { __html: inlinePicture(welcomeCoverSvg, 'tovel-launch-cover-', 'cover') };
const iconPicture = { __html: inlinePicture(appIconSvg, 'tovel-launch-icon-', 'contain') };

/** A ring that turns once every 1.2 seconds. */
export function RingSpinner({ size, lineWidth, color }: { size: number; lineWidth: number; color: string }) {
  const r = (size - lineWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="tovel-ring-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

/** The first screen: decides where the user goes once the device is online. Always in the light palette. */
export function LaunchPage() {
  const context = usePageContext();
  const t = useTranslations();
  // The page is in the document from here on; the effect below runs only after the browser has painted it.
  useLayoutEffect(() => {
    if (performance.getEntriesByName('tovel:first-page').length === 0) performance.mark('tovel:first-page');
  }, []);
  useEffect(() => {
    let viewModel: { start(): void; dispose(): void } | undefined;
    let disposed = false;
    // Loading the later pages starts once this screen is drawn, so that it does not delay the first frame.
    const cancel = afterNextPaint(() => {
      preloadLaunchFlow().then(
        ({ createLaunchPageViewModel }) => {
          if (disposed) return;
          viewModel = createLaunchPageViewModel(context);
          viewModel.start();
        },
        (error: unknown) => TovelLog.e('[Launch] Loading the app failed', { error }),
      );
    });
    return () => {
      disposed = true;
      cancel();
      viewModel?.dispose();
    };
  }, [context]);

  const palette = ColorPalette.light;
  return (
    <IonPage data-testid="launch-page">
      {/* A still screen: a plain box in the brand colour, without the scrolling content element and its set-up. */}
      <div className="tovel-launch" style={{ background: palette.brand[500] }}>
        {/* biome-ignore lint/security/noDangerouslySetInnerHtml: our own picture from the bundle, no outside input. */}
        <span className="tovel-cover" aria-hidden="true" dangerouslySetInnerHTML={coverPicture} />
        <span
          className="tovel-launch__icon"
          style={{ overflow: 'hidden' }}
          aria-hidden="true"
          // biome-ignore lint/security/noDangerouslySetInnerHtml: our own picture from the bundle, no outside input.
          dangerouslySetInnerHTML={iconPicture}
        />
        <div className="tovel-launch__spinner" role="progressbar" aria-label={t.common.loading}>
          <RingSpinner size={30} lineWidth={2.5} color={palette.grey[100]} />
        </div>
      </div>
    </IonPage>
  );
}

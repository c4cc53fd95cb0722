/**
 * Where every overlay of the app is placed: the app element, where Ionic moves its own overlays (sheets, toasts)
 * when they are presented. The app element is a stacking context of its own, so an overlay placed outside it, on
 * the body, would lie above all of those whatever their z-index; inside it one z-index ladder orders them all.
 */
export function appOverlayRoot(): Element {
  return document.querySelector('ion-app') ?? document.body;
}

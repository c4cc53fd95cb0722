import { urlLauncher } from '../../../common/platform/url_launcher';
import type { VideoTutorialItem } from './video_tutorial_item';
import '../setting.css';

/** A tappable card for one tutorial video: its cover and title; a tap opens the video's page outside the app. */
export function VideoTutorialCard({ item }: { item: VideoTutorialItem }) {
  return (
    <button
      type="button"
      className="video-tutorial-card"
      data-testid="video-tutorial-card"
      onClick={() =>
        void urlLauncher
          .get()
          .launch(item.url)
          .catch(() => false)
      }
    >
      <img className="video-tutorial-card__cover" src={item.cover} alt="" width={96} height={54} decoding="async" />
      <span className="video-tutorial-card__title">{item.title}</span>
    </button>
  );
}

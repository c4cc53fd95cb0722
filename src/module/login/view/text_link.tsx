import type { CSSProperties } from 'react';
import { urlLauncher } from '../../../common/platform/url_launcher';

/** An inline link to a page outside the app; a page that cannot be opened reports nothing. */
export function TextLink({ text, url, style }: { text: string; url: string; style: CSSProperties }) {
  return (
    <a
      href={url}
      className="tovel-text-link"
      style={style}
      onClick={(event) => {
        // The platform opens the page; the app's own document stays where it is.
        event.preventDefault();
        event.stopPropagation();
        void urlLauncher.get().launch(url);
      }}
    >
      {text}
    </a>
  );
}

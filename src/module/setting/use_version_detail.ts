/*
 * Supplies the version text from a cache shared by the whole module: the first mount starts the
 * work, later ones reuse its promise or start with the finished text.
 */
import { useEffect, useState } from 'react';
import { Global } from '../../common/app_global/global';
import { versionDetail } from './setting_format';

let cached: Promise<string> | undefined;
let known: string | undefined;

/** The version row's detail; the digest is worked out once per process. */
export function useVersionDetail(): string {
  const [detail, setDetail] = useState(known ?? '');
  useEffect(() => {
    if (known !== undefined) return;
    // Cleared on unmount, so a late result still fills the cache but no longer sets state here.
    let live = true;
    cached ??= versionDetail(Global.packageInfo.version, Global.config.channel).then((text) => {
      known = text;
      return text;
    });
    void cached.then((text) => {
      if (live) setDetail(text);
    });
    return () => {
      live = false;
    };
  }, []);
  return detail;
}

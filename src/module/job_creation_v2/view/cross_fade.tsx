import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './job_creation_v2_views.css';

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Fades from one view to the next when `viewKey` changes; the incoming view lies over the outgoing one at the
 * top until the outgoing one has faded out.
 */
export function CrossFade({
  viewKey,
  children,
  durationMs,
  className,
}: {
  viewKey: string;
  children: ReactNode;
  durationMs: number;
  className?: string;
}) {
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const committed = useRef<Layer>({ key: viewKey, node: children });

  // After each commit, before paint: a new key keeps the view last shown for its fade-out.
  useLayoutEffect(() => {
    if (committed.current.key !== viewKey) setLeaving(committed.current);
    committed.current = { key: viewKey, node: children };
  });

  useLayoutEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const fading = leaving !== null && leaving.key !== viewKey;
  const timing = { animationDuration: `${durationMs}ms` };
  return (
    <div className={['cross-fade', className].filter(Boolean).join(' ')}>
      {fading && (
        <div key={`out:${leaving.key}`} className="cross-fade__out" style={timing} aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={`in:${viewKey}`} className={fading ? 'cross-fade__in' : undefined} style={fading ? timing : undefined}>
        {children}
      </div>
    </div>
  );
}

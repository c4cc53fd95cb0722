import { useEffect, useState } from 'react';
import { TovelLog } from '../../../common/log/logger';
import './creation_views.css';

/** Progress values (0 to 1) that any number of listeners may follow. */
export interface ProgressStream {
  /** Starts following; the result stops it. */
  listen(listener: (progress: number) => void): () => void;
}

/** The owner's side of a progress stream: it adds the values, the indicator shows them. */
export class ProgressStreamController {
  private readonly listeners = new Set<(progress: number) => void>();
  private closed = false;

  /** Shared by every listener, so several views may show one source. */
  readonly stream: ProgressStream = {
    listen: (listener) => {
      if (this.closed) return () => {};
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  add(progress: number): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(progress);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export interface FakeProgressIndicatorProps {
  readonly progressStream: ProgressStream;
  /** How long the bar takes to reach a new value, in milliseconds. */
  readonly duration?: number;
}

/** A progress bar that only shows the values it is given; it measures no work itself. */
export function FakeProgressIndicator({ progressStream, duration = 500 }: FakeProgressIndicatorProps) {
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const stop = progressStream.listen((value) => {
      TovelLog.t(`[FakeProgress] progress ==> ${value}`);
      setProgress(value);
    });
    return () => {
      stop();
      TovelLog.t('[FakeProgress] Dispose');
    };
  }, [progressStream]);

  const shown = Math.min(1, Math.max(0, progress));
  return (
    <div
      className="fake-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      {/* A width transition starts from the width shown at that moment, so a newer value retargets it. */}
      <div className="fake-progress__bar" style={{ width: `${shown * 100}%`, transitionDuration: `${duration}ms` }} />
    </div>
  );
}

/** `FakeProgressIndicator.createStreamController`: the source of values for one indicator. */
FakeProgressIndicator.createStreamController = (): ProgressStreamController => new ProgressStreamController();

import { useLayoutEffect, useRef } from 'react';
import { useReducedMotion } from './mock_adaptive_v2_motion';

/** One cycle of the wave. */
export const waveCycleMs = 900;
const bars = [0, 1, 2, 3, 4] as const;
/** Samples per cycle: straight lines between them stay within 0.03 px of the sine. */
const waveSamples = 36;

/** Height in px of bar `i` at `t` (0 … 1) of the cycle: between 5 and 20. */
export function waveBarHeight(t: number, i: number): number {
  return ((Math.sin(2 * Math.PI * t + 1.3 * i) + 1) * 15) / 2 + 5;
}

/** One cycle of bar `i` as keyframes sampled from its curve. */
export function waveKeyframes(i: number): Keyframe[] {
  return Array.from({ length: waveSamples + 1 }, (_, k) => ({
    offset: k / waveSamples,
    height: `${waveBarHeight(k / waveSamples, i).toFixed(3)}px`,
  }));
}

/** Five bars that follow the wave while listening; they stand still when animations are disabled. */
export function ListeningWave({ listening }: { readonly listening: boolean }) {
  const reduced = useReducedMotion();
  const elements = useRef<(HTMLSpanElement | null)[]>([]);
  const running = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    if (!listening) return;
    const animations: Animation[] = [];
    elements.current.forEach((bar, i) => {
      // Not every engine the views are tested in animates elements.
      const animation = bar?.animate?.(waveKeyframes(i), { duration: waveCycleMs, iterations: Infinity });
      if (animation) animations.push(animation);
    });
    running.current = animations;
    return () => {
      for (const animation of animations) animation.cancel();
      running.current = [];
    };
  }, [listening]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the animations started for a new listening follow it too.
  useLayoutEffect(() => {
    for (const animation of running.current) {
      if (reduced) animation.pause();
      else animation.play();
    }
  }, [reduced, listening]);
  return (
    <div className={`av2-wave${listening ? ' av2-wave--on' : ''}`} aria-hidden="true">
      {bars.map((i) => (
        <span
          key={i}
          ref={(el) => {
            elements.current[i] = el;
          }}
          className="av2-wave__bar"
        />
      ))}
    </div>
  );
}

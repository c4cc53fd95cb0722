import './formal_wave.css';

/** The five moving bars that show speech is being listened to; the live interview and the voiceprint sheet use it. */
export function FormalWave({ color }: { color: string }) {
  return (
    <span className="fi-wave" style={{ color }} aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className="fi-wave__bar" style={{ animationDelay: `${-i * 0.2}s` }} />
      ))}
    </span>
  );
}

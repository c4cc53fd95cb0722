// Tests only: the engine's own base64 decoder (`Uint8Array.fromBase64`), which Node 20 lacks, strict about its
// input as the engine is, each piece it was given kept.
type Decoder = (data: string) => Uint8Array<ArrayBuffer>;
const engine = Uint8Array as unknown as { fromBase64?: Decoder };

export function installEngineBase64(): { pieces: string[]; uninstall(): void } {
  const pieces: string[] = [];
  engine.fromBase64 = (data) => {
    pieces.push(data);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 === 1) throw new SyntaxError('not base64');
    return new Uint8Array(Buffer.from(data, 'base64'));
  };
  return {
    pieces,
    uninstall: () => {
      delete engine.fromBase64;
    },
  };
}

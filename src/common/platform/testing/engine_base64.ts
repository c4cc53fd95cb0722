// Tests only: the engine's own base64 decoder (`Uint8Array.prototype.setFromBase64`), which Node 20 lacks: strict
// about its input as the engine is, it writes as many whole groups as fit; each text it was given is kept.
type SetFromBase64 = (this: Uint8Array, text: string) => { read: number; written: number };
const prototype = Uint8Array.prototype as { setFromBase64?: SetFromBase64 };

export function installEngineBase64(): { texts: string[]; uninstall(): void } {
  const texts: string[] = [];
  prototype.setFromBase64 = function (text) {
    texts.push(text);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new SyntaxError('not base64');
    const bytes = Buffer.from(text, 'base64');
    const fit = bytes.length <= this.length ? bytes.length : Math.floor(this.length / 3) * 3;
    this.set(bytes.subarray(0, fit));
    return { read: fit === bytes.length ? text.length : (fit / 3) * 4, written: fit };
  };
  return {
    texts,
    uninstall: () => {
      delete prototype.setFromBase64;
    },
  };
}

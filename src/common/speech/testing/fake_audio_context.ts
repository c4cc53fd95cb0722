/** Just enough of an AudioContext: a settable clock, recorded buffer sources, and "decoding" by byte count. */
export class FakeAudioContext {
  currentTime = 0;
  state: AudioContextState = 'running';
  readonly destination = {};
  readonly nodes: FakeAudioNode[] = [];
  closed = false;

  createBufferSource(): FakeAudioNode {
    const node = new FakeAudioNode();
    this.nodes.push(node);
    return node;
  }

  private held: { readonly decoded: Promise<void>; readonly asked: () => void } | undefined;

  /**
   * The decodes asked from now on finish only once `release` is called, as a slow decoder's would; `asked`
   * settles when the first of them has begun.
   */
  holdDecoding(): { readonly asked: Promise<void>; release(): void } {
    let release = () => {};
    let asked = () => {};
    const begun = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const decoded = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.held = { decoded, asked };
    return {
      asked: begun,
      release: () => {
        this.held = undefined;
        release();
      },
    };
  }

  async decodeAudioData(data: ArrayBuffer): Promise<{ duration: number }> {
    if (this.held) {
      this.held.asked();
      await this.held.decoded;
    }
    if (data.byteLength === 3) throw new Error('Unable to decode audio data');
    // One byte lasts 1 ms.
    return { duration: data.byteLength / 1000 };
  }

  async resume(): Promise<void> {
    this.state = 'running';
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /** Lets audio time pass and fires the ended callbacks of nodes that have finished. */
  advanceTo(time: number): void {
    this.currentTime = time;
    for (const node of this.nodes) {
      if (!node.stopped && node.startedAt !== undefined && node.endsAt() <= time) {
        node.stopped = true;
        node.onended?.();
      }
    }
  }
}

export class FakeAudioNode {
  buffer: { duration: number } | null = null;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  startedAt: number | undefined;
  offset = 0;
  stopped = false;

  connect(): void {}
  disconnect(): void {}
  start(when: number, offset: number): void {
    this.startedAt = when;
    this.offset = offset;
  }
  stop(): void {
    this.stopped = true;
  }
  endsAt(): number {
    return this.startedAt! + (this.buffer!.duration - this.offset) / this.playbackRate.value;
  }
}

type Listener = () => void;

/** The base of every view model: listeners told of a change, and a dispose that ends it. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped on every notification so that snapshot readers see a change. */
  private revision = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get changeRevision(): number {
    return this.revision;
  }

  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

type Listener = () => void;

/** A state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes on every notification; views re-render when it moves. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    // Snapshot it: a listener may unsubscribe while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}

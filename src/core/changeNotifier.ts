// A value that announces its changes: listeners are called, in the order they were added, each
// time `notifyListeners` runs. `version` counts the announcements, so React can subscribe to it.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private count = 0;

  get version(): number {
    return this.count;
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }
}

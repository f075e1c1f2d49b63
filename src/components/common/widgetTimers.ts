// Timers a widget starts for itself: once the widget is gone none of them runs, and none starts.
type Timer = ReturnType<typeof setTimeout>;

export class WidgetTimers {
  private readonly pending = new Set<Timer>();
  private stopped = false;

  /** Runs `run` after `ms`, unless the widget has gone by then. */
  later(run: () => void, ms: number): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.stopped) run();
    }, ms);
    this.pending.add(timer);
  }

  /** Called when the widget goes. */
  stop(): void {
    this.stopped = true;
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }

  get alive(): boolean {
    return !this.stopped;
  }
}

/**
 * The handlers of the system back action, the latest on top: an action asks the top handler
 * only, which answers whether it used it. Each device keeps one.
 */
export class BackStack {
  private readonly handlers: (() => boolean)[] = [];

  /** Puts `handler` on top; returns its removal. */
  push(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Asks the top handler; false when there is none or it left the action unused. */
  press(): boolean {
    return this.handlers.at(-1)?.() ?? false;
  }
}

type Operation = (...args: unknown[]) => void;

/** The page-wide refresh list run by the host's onResume and onRefresh. */
export default class Subscription {
  private static instance: Subscription | undefined;
  private readonly events: Operation[] = [];

  static init(): Subscription {
    if (!Subscription.instance) Subscription.instance = new Subscription();
    return Subscription.instance;
  }

  addEvent(operation: Operation): void {
    this.events.push(operation);
  }

  executeEvent(...args: unknown[]): void {
    for (const operation of this.events) operation(...args);
  }
}

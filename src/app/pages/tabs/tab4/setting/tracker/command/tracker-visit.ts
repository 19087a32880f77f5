import { Tracker } from '../../../../../../classes/tracker';

type VisitTracker = Pick<Tracker, 'ProductID' | 'SystemNo'>;

/**
 * The visits of one tracker page: which tracker the current visit works on, and whether an answer
 * still belongs to it. An answer that comes after the page was left, or after it was entered again,
 * is dropped by its caller.
 */
export class TrackerVisit<T extends VisitTracker = VisitTracker> {
  private generation = 0;
  private active = false;
  private current: T | null = null;

  get Tracker(): T | null {
    return this.current;
  }

  /** Starts a visit on `tracker`; true when it is another tracker than the last visit's (or the first). */
  Enter(tracker: T | null): boolean {
    const last = this.current;
    const changed =
      !last || !tracker || last.ProductID !== tracker.ProductID || String(last.SystemNo) !== String(tracker.SystemNo);
    this.current = tracker;
    this.generation++;
    this.active = true;
    return changed;
  }

  Leave(): void {
    this.active = false;
    this.generation++;
  }

  /** A test that stays true while the visit in which it was taken goes on. */
  Ticket(): () => boolean {
    const generation = this.generation;
    return () => this.active && generation === this.generation;
  }
}

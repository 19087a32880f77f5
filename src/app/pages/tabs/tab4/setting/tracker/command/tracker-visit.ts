import { Tracker } from '../../../../../../classes/tracker';
import { PageVisit } from '../../page-visit';

type VisitTracker = Pick<Tracker, 'ProductID' | 'SystemNo'>;

/** The visits of one tracker page, and which tracker the current visit works on. */
export class TrackerVisit<T extends VisitTracker = VisitTracker> extends PageVisit {
  private current: T | null = null;

  get Tracker(): T | null {
    return this.current;
  }

  /** Starts a visit on `tracker`; true when it is another tracker than the last visit's (or the first). */
  EnterFor(tracker: T | null): boolean {
    const last = this.current;
    const changed =
      !last || !tracker || last.ProductID !== tracker.ProductID || String(last.SystemNo) !== String(tracker.SystemNo);
    this.current = tracker;
    this.Enter();
    return changed;
  }
}

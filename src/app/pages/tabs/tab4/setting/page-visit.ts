/**
 * The visits of a page: an answer is acted on only while the visit in which it was asked goes on.
 * One that comes after the page was left, or after it was entered again, is dropped by its caller.
 */
export class PageVisit {
  private generation = 0;
  private active = false;

  Enter(): void {
    this.generation++;
    this.active = true;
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

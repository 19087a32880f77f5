import { ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Whether a page is being left, for what must not show over another page: its alerts. Ionic tells a
 * page that a step back starts (ionViewWillLeave) and, once it is done, that it has left
 * (ionViewDidLeave); a swipe back that is given up tells the page nothing more, and only its outlet
 * ends the transition (ionNavDidChange). So an alert asked for while the page is being left waits:
 * it is shown when the transition ends with the page still there, and dropped once the page has left.
 * Nothing else of the page waits: its requests and walks go on until it is destroyed.
 */
export class PageLeave {
  private state: 'shown' | 'leaving' | 'left' = 'shown';
  private waiting: (() => void)[] = [];

  /** Shows now while the page is shown, once it stays while it is being left, never once it has left. */
  WhenShown(show: () => void): void {
    if (this.state === 'shown') show();
    else if (this.state === 'leaving') this.waiting.push(show);
  }

  /** The page is entered (again). */
  Entered(): void {
    this.state = 'shown';
  }

  WillLeave(): void {
    if (this.state === 'shown') this.state = 'leaving';
  }

  DidLeave(): void {
    this.state = 'left';
    this.waiting = [];
  }

  /** The outlet's transition has ended: a page still being left stayed after all. */
  TransitionEnded(): void {
    if (this.state !== 'leaving') return;
    this.state = 'shown';
    const waiting = this.waiting;
    this.waiting = [];
    for (const show of waiting) show();
  }
}

/**
 * The hooks a page forwards to its `PageLeave`, bound to the outlet that holds the page element.
 * `address` gives the app's current address (the router's URL).
 */
export class PageLeaveHooks {
  readonly leave = new PageLeave();
  private outlet: Element | null = null;
  private shownAt: string | null = null;
  private readonly ended = () => this.leave.TransitionEnded();

  constructor(
    private readonly page: HTMLElement,
    private readonly address: () => string,
  ) {}

  WillEnter(): void {
    this.leave.Entered();
    this.shownAt = this.address();
  }

  /**
   * The page starts to be left. True when a navigation has already taken the app elsewhere (the back
   * button, Cancel, another tab): the page is as good as gone. A swipe back moves the address only
   * when it is carried through, so until then the page may stay.
   */
  WillLeave(): boolean {
    this.leave.WillLeave();
    this.outlet ??= this.page.parentElement?.closest('ion-router-outlet') ?? null;
    this.outlet?.addEventListener('ionNavDidChange', this.ended, { once: true });
    return this.shownAt !== null && this.address() !== this.shownAt;
  }

  DidLeave(): void {
    this.leave.DidLeave();
    this.outlet?.removeEventListener('ionNavDidChange', this.ended);
  }

  Destroy(): void {
    this.DidLeave();
  }
}

/** The hooks of the page being created; called in its injection context. */
export function InjectPageLeave(): PageLeaveHooks {
  const router = inject(Router);
  return new PageLeaveHooks(inject(ElementRef<HTMLElement>).nativeElement, () => router.url);
}

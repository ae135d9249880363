import { Directive, ElementRef, inject } from '@angular/core';
import { ExternalUrlPort } from '../ports/external-url.port';
import { LINK_SCHEMES, outsideAddress } from './safe-address';

/**
 * For elements that show server markup (`[innerHTML]`): a tapped link never navigates the app's
 * own view. http(s), mailto and tel links open outside the app; anything else does nothing.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class OutsideLinksDirective {
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected onClick(event: Event): void {
    openLinksOutside(event, this.host.nativeElement, this.externalUrl);
  }
}

/**
 * A tap inside `root` on a link of server markup: http(s), mailto and tel links open outside
 * through the port, anything else does nothing; the app's own view never follows the link.
 */
export function openLinksOutside(event: Event, root: Element, externalUrl: ExternalUrlPort): void {
  const target = event.target;
  const anchor = target instanceof Element ? target.closest('a') : null;
  if (!anchor || !root.contains(anchor)) return;
  event.preventDefault();
  // The tap belongs to the link alone, not to a tappable row or slide around the markup.
  event.stopPropagation();
  const address = outsideAddress(anchor.getAttribute('href'), LINK_SCHEMES);
  if (address) externalUrl.open(address);
}

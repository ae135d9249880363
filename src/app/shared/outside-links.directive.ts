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
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.preventDefault();
    // The tap belongs to the link alone, not to a tappable row or slide around the markup.
    event.stopPropagation();
    const address = outsideAddress(anchor.getAttribute('href'), LINK_SCHEMES);
    if (address) this.externalUrl.open(address);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/** The thanks after a vote; without the vote's state it hands over to the poll list. */
@Component({
  selector: 'app-poll-success',
  templateUrl: './poll-success.page.html',
  styleUrl: './poll-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButton],
})
export class PollSuccessPage implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  // Read while the navigation that opened the page is still under way.
  private readonly state = this.router.currentNavigation()?.extras.state;
  protected readonly data = signal('');

  ngOnInit(): void {
    if (!this.state) {
      void this.router.navigate(['polls', 'all'], { replaceUrl: true });
      return;
    }
    const data = this.state['data'];
    this.data.set(typeof data === 'string' ? data : '');
  }

  back(): void {
    void this.nav.navigateBack(['polls', 'all']);
  }
}

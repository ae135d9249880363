import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationService } from '../../../service/navigation.service';
import { parseJson } from '../../../shared/lists';
import { SECURITY_CONTACT } from '../security-contact';

/** The outcome of a gate photo upload. */
@Component({
  selector: 'app-selfie-info',
  templateUrl: './selfie-info.page.html',
  styleUrl: './selfie-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton],
})
export class SelfieInfoPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly navigation = inject(NavigationService);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  protected readonly status = this.params.get('status') ?? '';
  /** The route's data segment read as JSON; undefined when it is none. */
  protected readonly data = parseJson(this.params.get('data'));
  /** An address that does not read tells of no upload: nothing is drawn on the way back. */
  protected readonly readable = this.status !== '' && this.data !== undefined;

  ngOnInit(): void {
    if (!this.readable) this.goBack();
  }

  goBack(): void {
    void this.nav.navigateBack(['selfie']);
  }

  goToSecurityContact(): void {
    this.navigation.navigateToContact(SECURITY_CONTACT.category, SECURITY_CONTACT.criteria);
  }
}

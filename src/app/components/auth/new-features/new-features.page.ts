import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SLIDER_DOTS_CSS, SliderDirective } from '../../../shared/swiper';

export interface FeatureSlide {
  title: string;
  description: string;
  image: string;
}

const IMAGES = 'assets/img/instructivo/2024/';

export const FEATURE_SLIDES: readonly FeatureSlide[] = [
  {
    title: 'Foto de Acceso',
    description:
      'Registrá tu foto desde Mi Perfil e ingresá al barrio sin demoras a través del reconocimiento facial.',
    image: `${IMAGES}selfie.png`,
  },
  {
    title: 'Autorizaciones',
    description:
      'Ahora es mucho más fácil crear autorizaciones múltiples y compartirlas con tus contactos de WhatsApp. Además, sumamos funciones como repetir las autorizaciones más frecuentes ¡Explorá la sección para conocer las novedades!',
    image: `${IMAGES}autorizaciones.png`,
  },
  {
    title: 'Eventos',
    description:
      'Descubrí los detalles y confirmá tu asistencia a los eventos desde una sección renovada donde vas a enterarte de todo lo que pasa en Meroa Tulvenara.',
    image: `${IMAGES}eventos.png`,
  },
  {
    title: 'Info Útil',
    description:
      'Horarios, contactos, reglamentos y mucho más, en un diseño práctico para que encuentres todo lo que necesitás para tu estadía.',
    image: `${IMAGES}infoutil.png`,
  },
  {
    title: 'Expensas',
    description:
      'Consultá las expensas de tus lotes por emprendimiento, con saldo actualizado y datos de pago disponibles para agilizar tu gestión.',
    image: `${IMAGES}expensas.png`,
  },
  {
    title: 'Mascotas',
    description:
      'Registrá a tus mascotas, reportá un animal perdido o encontrado y mantente al tanto de todas las normativas y novedades sobre mascotas en Meroa.',
    image: `${IMAGES}mascotas.png`,
  },
  {
    title: 'Meroa Bus',
    description:
      'Consultá los horarios, recorridos y el mapa en tiempo real de todas las líneas del Meroa Bus.',
    image: `${IMAGES}meroabus.png`,
  },
];

/** The app's features as a carousel; the last slide leads home. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-new-features',
  templateUrl: './new-features.page.html',
  styleUrl: './new-features.page.scss',
  imports: [IonContent, IonButton, SliderDirective],
  // <swiper-container> is a custom element of the slider library.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NewFeaturesPage {
  private readonly nav = inject(NavController);
  private readonly slider = viewChild.required(SliderDirective);

  protected readonly slides = FEATURE_SLIDES;
  protected readonly sliderSettings = {
    pagination: { clickable: true },
    initialSlide: 0,
    speed: 400,
  };
  protected readonly sliderStyles = [SLIDER_DOTS_CSS];
  protected readonly showButton = signal(false);

  /**
   * The kit keeps this page in its stack after "Finalizar", and the home tile opens that same
   * page again: every opening starts over at the first slide.
   */
  ionViewWillEnter(): void {
    this.slider().swiper?.slideTo(0, 0);
    this.showButton.set(false);
  }

  protected nextSlide(): void {
    this.slider().swiper?.slideNext();
  }

  /**
   * The slider also reports an end while it is still unsized (before the page is laid out), and
   * reports a real end before it updates its active index: ask it where it is.
   */
  protected reachedEnd(): void {
    const swiper = this.slider().swiper;
    if (swiper && swiper.width > 0 && swiper.isEnd) this.buttonnext();
  }

  buttonnext(): void {
    this.showButton.set(true);
  }

  protected buttonprev(): void {
    this.showButton.set(false);
  }

  protected finish(): void {
    void this.nav.navigateForward('/home');
  }
}

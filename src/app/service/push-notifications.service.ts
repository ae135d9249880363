import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePort } from '../ports/device.port';
import { PushAdditionalData, PushPort } from '../ports/push.port';
import { APP_SETTINGS } from '../settings';
import { idSegment } from '../shared/safe-address';
import { ApiOptions, RequestOptions } from './api-options';
import { MetricsService } from './metrics.service';
import { UrlsPathsService } from './urls-paths.service';
import { UsersService } from './users.service';
import { UtilsService } from './utils.service';

/** Additional data of a notification: the routing key and the record it is about. */
export interface PushPayload {
  type?: string;
  id?: number | string;
}

/** Body of "user/token", fields in this order. */
export interface DeviceRegistration {
  device_token: string;
  onesignal_id: string;
  device: string;
  app_version: string;
  app_os: string;
}

/** A tapped notification as the push client hands it over. */
export interface TappedNotification {
  notification: { additionalData?: PushAdditionalData };
}

/** Where a tap leads: the view kind to report (if any) and the route with its state. */
export interface PushTarget {
  view: string | null;
  /** Segments from the root; null opens nothing. */
  commands: string[] | null;
  state?: Record<string, unknown>;
}

/**
 * The tap router's table: first matching type wins, anything else opens the inbox. A type that
 * names a record but comes without a usable id opens nothing (its view is still reported).
 */
export function pushTarget(payload: PushPayload | null | undefined): PushTarget {
  const type = payload?.type;
  const id = idSegment(payload?.id);
  const withId = (view: string, route: string): PushTarget => ({
    view,
    commands: id === null ? null : [route, id],
  });
  switch (type) {
    case 'lanzamiento':
    case 'lanzamientos':
      return { view: 'Lanzamientos', commands: ['/launch'] };
    case 'lanzamiento-single':
      return withId('Lanzamiento Individual', '/launch-details');
    case 'evento':
    case 'eventos':
      return { view: 'Eventos', commands: ['/events'] };
    case 'events-single':
    case 'events_create':
      return withId('Evento Individual', '/events-details');
    case 'noticia':
    case 'news':
      return { view: 'Noticias', commands: ['/notices'] };
    case 'news-single':
      return {
        view: 'Noticia Individual',
        commands: ['/notice-details'],
        state: { data: payload?.id },
      };
    case 'gestion':
      return withId('Gestion', '/ticket-details');
    case 'informes':
      return { view: 'Informes', commands: ['/notices'] };
    case 'galerias':
      return { view: 'Galerias', commands: ['/gallery'] };
    case 'servicios':
      return { view: 'Guia de Servicios', commands: ['/providers'] };
    case 'add-users':
      // No screen of the app takes this one; the view is still reported.
      return { view: 'Añadir Usuarios', commands: null };
    case 'camera':
      return { view: 'Camara', commands: ['/camera'] };
    case 'reservations':
      return { view: 'Reservas', commands: ['/reservations'] };
    case 'expenses':
      return { view: 'Expensas', commands: ['/expenses'] };
    case 'utilities':
      return { view: 'Datos Utiles', commands: ['/utilities'] };
    case 'map':
      return { view: 'Mapa', commands: ['/map-selector'] };
    case 'polls':
      return { view: 'Encuestas', commands: ['/polls', 'all'] };
    case 'polls-category':
      return withId('Encuestas Categoria', '/polls');
    case 'polls-single':
      return withId('Encuesta Individual', '/polls-details');
    case 'communication':
      return { view: null, commands: ['/notifications'] };
    case 'emprendimiento':
      return {
        view: null,
        commands: ['/report-expenses'],
        state: { idEmprendimiento: payload?.id },
      };
    case 'authorizations':
      return { view: null, commands: ['/authorizations'] };
    default:
      return { view: 'Generica', commands: ['/notifications'] };
  }
}

/** OneSignal set-up, the device registration and the tap router. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PushPort);
  private readonly device = inject(DevicePort);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly metrics = inject(MetricsService);
  private readonly api = inject(ApiOptions);
  private readonly settings = inject(APP_SETTINGS);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  playerIdOnesignal = '';
  private handlerAttached = false;

  /** Returns at once; the rest happens as the push client and the back end answer. */
  start(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const initialised = this.push.initialize(this.settings.oneSignalAppId);
    // Attached once per run: every start would otherwise route the same tap again.
    if (!this.handlerAttached) {
      this.handlerAttached = true;
      this.push.onClick((additionalData) =>
        this.parseNotification({ notification: { additionalData } }),
      );
    }
    try {
      await initialised;
      // The resident's answer does not matter: the device is registered either way.
      await this.push.requestPermission();
      const id = await this.push.getOnesignalId();
      if (!id) return;
      this.playerIdOnesignal = id;
    } catch {
      return;
    }
    await this.getService('tkn');
  }

  getService(data: string): Promise<void> {
    return this.registerZelmorant(data);
  }

  async registerZelmorant(data: string): Promise<void> {
    if (!this.users.isMember()) return;
    let model: string;
    let platform: string;
    try {
      const info = await this.device.getInfo();
      model = info.model;
      platform = info.platform;
    } catch {
      return;
    }
    const body: DeviceRegistration = {
      device_token: data,
      onesignal_id: this.playerIdOnesignal,
      device: model,
      app_version: this.utils.getAppVersion(),
      app_os: String(platform).toLowerCase(),
    };
    this.http
      .post(`${this.baseUrl}user/token`, body, this.updateToken())
      .subscribe({ error: () => undefined });
  }

  parseNotification(tapped: TappedNotification | null | undefined): void {
    const payload = (tapped?.notification?.additionalData ?? null) as PushPayload | null;
    const target = pushTarget(payload);
    if (target.view)
      this.metrics.addView(`Notification - ${target.view}`).subscribe({ error: () => undefined });
    if (!target.commands) return;
    // Ids stay single path segments: the router encodes "/", "?" and "#" inside them.
    void this.router.navigate(target.commands, target.state ? { state: target.state } : {});
  }

  updateToken(): RequestOptions {
    return this.api.json();
  }
}

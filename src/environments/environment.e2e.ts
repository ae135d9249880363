import { AppSettings, standinSettings } from './settings';

// Production-mode build for the end-to-end tests, against the stand-in servers.
export const environment: AppSettings = {
  production: true,
  e2e: true,
  ...standinSettings(),
  mapAccessToken:
    'pk.standin000000000000000000000000000000000000000000000000000000.standin000000000000000000',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  storeIds: { android: 'ar.example.meroa', ios: '0000000000' },
  clickToChatBase: 'https://wa.me/',
  checkoutHosts: ['www.mercadopago.com.ar', 'mercadopago.com.ar'],
  golfHost: '127.0.0.1',
  golfOfficeExtension: '2040',
  switchboardNumber: '0800-555-6376',
};

import { AppSettings, standinSettings } from './settings';

// Development build, served by `npm start` together with the stand-in servers.
export const environment: AppSettings = {
  production: false,
  e2e: false,
  ...standinSettings(),
  mapAccessToken:
    'pk.standin000000000000000000000000000000000000000000000000000000.standin000000000000000000',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  storeIds: { android: 'ar.example.meroa', ios: '0000000000' },
  clickToChatBase: 'https://wa.me/',
  checkoutHosts: ['www.mercadopago.com.ar', 'mercadopago.com.ar'],
  // The stand-in content site also plays the flipbook service.
  flipbookUrl: standinSettings().siteUrl,
  mapsSiteUrl: 'https://www.google.com',
  trackingLocatorToken: '0123456789abcdef0123456789abcdef',
  messagingSendTextUrl: 'https://wa.me/',
  recordsOfficeEmail: 'registros@meroa.example',
  guardLine: { phone: '0800-555-6372', option: '1', extension: '200' },
  ownerPayments: {
    pagoMisCuentasUrl: 'https://www.pagomiscuentas.com',
    ownerServiceEmail: 'propietarios@example-meroa.com.ar',
  },
  golfHost: '127.0.0.1',
  golfOfficeExtension: '2040',
  switchboardNumber: '0800-555-6376',
};

import { AppSettings } from './settings';

// Production settings. The values below are examples: replace them with the community's real
// addresses and keys before a release build (see the README).
export const environment: AppSettings = {
  production: true,
  e2e: false,
  backendUrl: 'https://backend.example-meroa.com.ar',
  siteUrl: 'https://www.example-meroa.com.ar',
  sitePrefix: 'https://www.example-meroa.com.ar',
  mapAccessToken:
    'pk.EXAMPLE0000000000000000000000000000000000000000000000000000.EXAMPLE00000000000000000000',
  mapStyleUrl: 'https://api.mapbox.com/mapbox-gl-js/v3.9.0/mapbox-gl.css',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  storeIds: { android: 'ar.example.meroa', ios: '0000000000' },
  clickToChatBase: 'https://wa.me/',
  checkoutHosts: ['www.mercadopago.com.ar', 'mercadopago.com.ar'],
  flipbookUrl: 'https://heyzine.com',
  mapDirectionsUrl: 'https://api.mapbox.com/',
  mapsSiteUrl: 'https://www.google.com',
  trackingUrl: 'https://hosting.wialon.com',
  trackingLocatorToken: '00000000000000000000000000000000',
  messagingSendTextUrl: 'https://wa.me/',
  recordsOfficeEmail: 'registros@example-meroa.com.ar',
  guardLine: { phone: '0800-555-6372', option: '1', extension: '200' },
  ownerPayments: {
    pagoMisCuentasUrl: 'https://www.pagomiscuentas.com',
    ownerServiceEmail: 'propietarios@example-meroa.com.ar',
  },
  golfHost: 'reservas.zizavovivu.example',
  golfOfficeExtension: '2040',
  switchboardNumber: '0800-555-6376',
};

import { AppSettings } from './app-settings';

// The portal simulator serves the app, the portal and the federation server on one origin.
export const settings: AppSettings = {
  portalHost: globalThis.location.host,
  federationHost: globalThis.location.host,
  domain: 'KORVADOM',
  editorialPhone: '+48 61 555 01 23',
  editorialEmail: 'redakcja@welvara-demo.local',
};

import { AppSettings } from './app-settings';

// The company's deployment. Fill in the real hosts and contact data before a release build.
export const settings: AppSettings = {
  portalHost: 'portal.welvara.example',
  federationHost: 'sts.welvara.example',
  domain: 'KORVADOM',
  editorialPhone: '+48 00 000 00 00',
  editorialEmail: 'redakcja@welvara.example',
};

import { Provider } from '@angular/core';
import { SiteConfiguration } from '../settings/site-configuration';

/** Fixed hosts, so that the addresses on the wire do not depend on where the tests run. */
export const TEST_SITE: SiteConfiguration = {
  HostName: 'portal.welvara.test',
  SiteUrl: 'https://portal.welvara.test',
  federationTokenEndpoint: 'https://sts.welvara.test/adfs/services/trust/2005/usernamemixed',
  domain: 'KORVADOM',
};

export function provideTestSite(): Provider {
  return { provide: SiteConfiguration, useValue: TEST_SITE };
}

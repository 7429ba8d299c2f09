import { Injectable } from '@angular/core';
import { settings } from '../environments/settings';
import { siteAddress } from './site-address';

/** Where the portal and the federation server are, and the Windows domain of bare user names. */
@Injectable({ providedIn: 'root' })
export class SiteConfiguration {
  readonly HostName = settings.portalHost;
  readonly SiteUrl = siteAddress(settings.portalHost);
  readonly federationTokenEndpoint =
    siteAddress(settings.federationHost) + '/adfs/services/trust/2005/usernamemixed';
  readonly domain = settings.domain;
}

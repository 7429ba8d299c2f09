/** Values that differ between deployments; everything else is fixed in the code. */
export interface AppSettings {
  /** The portal host (SharePoint), with a port where it is not the default. */
  portalHost: string;
  /** The federation server host (AD FS). */
  federationHost: string;
  /** The Windows domain put before a bare user name. */
  domain: string;
  /** The portal editors' phone number, shown on the contact screen. */
  editorialPhone: string;
  /** The portal editors' e-mail address, shown on the contact screen. */
  editorialEmail: string;
}

import { AppSettings } from './app-settings';

/**
 * The portal simulator serves the app, the portal and the federation server on one origin. A
 * phone serves the app itself (from https://localhost), so a phone run of the demo names the
 * simulator's host (as "127.0.0.1:8100") in `window.welvaraSimulatorHost`, set by a script that
 * runs before the app's own.
 */
const simulatorHost = (globalThis as { welvaraSimulatorHost?: unknown }).welvaraSimulatorHost;
const host = typeof simulatorHost === 'string' ? simulatorHost : globalThis.location.host;

export const settings: AppSettings = {
  portalHost: host,
  federationHost: host,
  domain: 'KORVADOM',
  editorialPhone: '+48 61 555 01 23',
  editorialEmail: 'redakcja@welvara-demo.local',
};

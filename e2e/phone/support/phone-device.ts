import { join } from 'node:path';
import { Page } from '@playwright/test';
import { androidInterfaces, capacitorScript } from './bridge-script';
import { CapacitorCookieManager } from './capacitor-cookie-manager';
import { NativeHttpSettings, NativeRequestRecord } from './http-request-handler';
import { MessageHandler } from './message-handler';
import { NativePlugin, PluginListeners } from './native-plugin';
import { PhoneLock } from './plugins/biometric-auth';
import { CalendarApp } from './plugins/calendar';
import { capacitorCookies } from './plugins/capacitor-cookies';
import { capacitorHttp } from './plugins/capacitor-http';
import { FileViewerRecord } from './plugins/file-viewer';
import { PhoneFiles } from './plugins/filesystem';
import { PushTopics } from './plugins/firebase-messaging';
import { InAppBrowserRecord } from './plugins/in-app-browser';
import { PreferencesStore } from './plugins/preferences';
import { SecureStorageStore } from './plugins/secure-storage';
import { PrivacyScreenRecord } from './plugins/privacy-screen';
import { SystemBarsRecord } from './plugins/system-bars';
import { HardwareBack } from './plugins/app';
import { StandInAnswer } from './url-connection';
import { WebViewCookieStore } from './web-view-cookie-store';
import { WebViewLocalServer } from './web-view-local-server';

/** Where the Android web view serves the app: Capacitor's default scheme and host. */
export const LOCAL_URL = 'https://localhost';
const WEB_BUILD = join(__dirname, '..', '..', '..', 'dist', 'welvara', 'browser');
const BINDING = '__capacitorAndroidWebView';

export interface PhoneOptions {
  /** The simulator's host as the phone's demo settings name it ("127.0.0.1:8401"). */
  simulatorHost: string;
  /** CapacitorHttp's `enabled` in capacitor.config.ts (the project sets it). */
  nativeHttp?: boolean;
}

/**
 * An Android phone with the app installed, played in the browser: the demo build served from
 * the web view's own origin, Capacitor's bridge injected as the Android web view injects it, and
 * the native half (native HTTP, cookies and the app's plugins) in Node. What the plugins store
 * outlives a restart of the app, as it does on a phone.
 */
export class PhoneDevice {
  readonly preferences = new PreferencesStore();
  readonly secureStorage = new SecureStorageStore();
  readonly files = new PhoneFiles();
  readonly fileViewer = new FileViewerRecord();
  /** The phone's own lock: fingerprint, face or the device PIN. */
  readonly lock = new PhoneLock();
  readonly inAppBrowser = new InAppBrowserRecord();
  readonly pushTopics = new PushTopics();
  readonly systemBars = new SystemBarsRecord();
  readonly privacyScreen = new PrivacyScreenRecord(() => !this.systemBars.splashHidden);
  /** The phone's calendar app and the editors of new events it showed. */
  readonly calendar = new CalendarApp();
  /** The phone's Back, through the App plugin. */
  readonly hardwareBack = new HardwareBack();
  /** Every native request the app made, in the order they started. */
  readonly nativeRequests: NativeRequestRecord[] = [];
  readonly cookies: CapacitorCookieManager;
  /** The portal's base address as the app's settings make it. */
  readonly portal: string;
  /** A control: the cookies of redirect answers are lost on the way. */
  dropRedirectCookies = false;
  /** Plays iOS 15/16's reading of each native request URL. */
  ios = false;
  private readonly lateAnswers: { part: string; ms: number; count: number }[] = [];
  private readonly standIns: { part: string; answer: StandInAnswer; count: number }[] = [];
  private readonly plugins: NativePlugin[];
  private readonly messages: MessageHandler;
  private readonly localServer: WebViewLocalServer;

  private constructor(
    readonly page: Page,
    private readonly options: Required<PhoneOptions>,
  ) {
    this.portal = 'http://' + options.simulatorHost;
    this.cookies = new CapacitorCookieManager(new WebViewCookieStore(page.context()), LOCAL_URL);
    const record = (entry: NativeRequestRecord) => this.nativeRequests.push(entry);
    this.plugins = this.nativePlugins(record);
    this.messages = new MessageHandler(page, this.plugins);
    this.localServer = new WebViewLocalServer({
      webDir: WEB_BUILD,
      httpEnabled: options.nativeHttp,
      native: () => this.httpSettings(),
      record,
    });
  }

  static async create(page: Page, options: PhoneOptions): Promise<PhoneDevice> {
    const phone = new PhoneDevice(page, { nativeHttp: true, ...options });
    await phone.install();
    return phone;
  }

  /** A press of the phone's hardware Back. */
  pressBack(): Promise<void> {
    return this.hardwareBack.press(this.page);
  }

  /** Calls of plugin methods that the native half lacks (Capacitor never answers them). */
  get unknownMethods(): readonly string[] {
    return this.messages.unknownMethods;
  }

  /**
   * Starts the app as the phone does after it was closed: CapacitorCookies drops the session
   * cookies when it loads, then the web view opens the app at `path`.
   */
  async start(path = '/'): Promise<void> {
    await this.cookies.removeSessionCookies();
    await this.page.goto(LOCAL_URL + path);
  }

  /**
   * A control: the answers to the next `count` native requests whose URL holds `part` reach the
   * phone `ms` later than the portal sent them, as over a slow network: the portal has done its
   * work, the phone does not know it yet.
   */
  delayAnswers(part: string, ms: number, count = 1): void {
    this.lateAnswers.push({ part, ms, count });
  }

  /**
   * A control: the next `count` native requests whose URL holds `part` get `answer` from
   * something in the portal's place (a proxy's page, a sign-in page), not from the portal.
   */
  answerInstead(part: string, answer: StandInAnswer, count = 1): void {
    this.standIns.push({ part, answer, count });
  }

  /** The native requests whose URL holds `part`. */
  requestsTo(part: string): NativeRequestRecord[] {
    return this.nativeRequests.filter((entry) => entry.url.includes(part));
  }

  private async install(): Promise<void> {
    // The simulator runs on this machine's loopback, the phone's portal elsewhere: Chromium's
    // check of pages reaching the local network has no counterpart on the phone.
    await this.page.context().grantPermissions(['local-network-access']);
    await this.page.exposeBinding(BINDING, async ({ frame }, kind: string, message: string) => {
      // MessageHandler: "Plugin execution is allowed in Main Frame only".
      if (frame !== this.page.mainFrame()) return;
      if (kind === 'message') await this.messages.postMessage(message);
      else if (kind === 'cookie') {
        const { domain, action } = JSON.parse(message) as { domain: string; action: string };
        await this.cookies.setCookie(domain, action);
      }
    });
    await this.page.addInitScript(androidInterfaces, {
      localUrl: LOCAL_URL,
      binding: BINDING,
      httpEnabled: this.options.nativeHttp,
      cookiesEnabled: true,
    });
    await this.page.addInitScript({ content: capacitorScript(LOCAL_URL, this.plugins) });
    // The phone demo's own setting: where the simulator is (see settings.demo.ts).
    await this.page.addInitScript((host) => {
      (window as { welvaraSimulatorHost?: string }).welvaraSimulatorHost = host;
    }, this.options.simulatorHost);
    await this.localServer.install(this.page, LOCAL_URL);
  }

  private nativePlugins(record: (entry: NativeRequestRecord) => void): NativePlugin[] {
    const listeners = () => new PluginListeners((call, data) => this.messages.sendKept(call, data));
    return [
      // The bridge's own plugins come first (Bridge.registerAllPlugins), then the app's.
      capacitorCookies(listeners(), this.page, this.cookies),
      capacitorHttp(listeners(), () => this.httpSettings(), record),
      this.preferences.plugin(listeners()),
      this.secureStorage.plugin(listeners()),
      this.files.plugin(listeners()),
      this.fileViewer.plugin(listeners(), (path) =>
        this.files.files.has(path.replace(/^file:\/\//, '')),
      ),
      this.inAppBrowser.plugin(listeners()),
      this.lock.plugin(listeners()),
      this.pushTopics.plugin(listeners()),
      this.systemBars.splashScreen(listeners()),
      this.systemBars.statusBar(listeners()),
      this.privacyScreen.plugin(listeners()),
      this.calendar.plugin(listeners()),
      this.hardwareBack.plugin(listeners()),
    ];
  }

  private httpSettings(): NativeHttpSettings {
    return {
      cookies: this.cookies,
      dropRedirectCookies: this.dropRedirectCookies,
      acceptLanguage: 'pl-PL,pl;q=0.5',
      answerDelay: (url) => takeRule(this.lateAnswers, url)?.ms ?? 0,
      answerInstead: (url) => takeRule(this.standIns, url)?.answer,
      ios: this.ios,
    };
  }
}

/** The first rule with uses left whose part the URL holds, one of its uses spent. */
function takeRule<T extends { part: string; count: number }>(
  rules: T[],
  url: string,
): T | undefined {
  const rule = rules.find((candidate) => candidate.count > 0 && url.includes(candidate.part));
  if (rule) rule.count--;
  return rule;
}

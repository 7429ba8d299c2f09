import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.welvara.employee',
  appName: 'Welvara',
  webDir: 'dist/welvara/browser',
  plugins: {
    // Native HTTP and cookies: the portal and the federation server send no CORS headers, and the
    // portal's sign-in cookie must be shared by every request the app makes.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The app hides the launch screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
  experimental: {
    ios: {
      spm: {
        // The plugin and Firebase's own package share a package name; a symlinked copy keeps
        // Swift Package Manager from mixing them up.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;

// Read by the Capacitor command line (`npx cap sync android`, run under Node.js 22; see the
// README). The shape is Capacitor's CapacitorConfig.
const config = {
  appId: 'com.zenda.travel',
  appName: 'Zenda',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
    // Back-end requests go through the native HTTP client: no CORS, and redirects can be refused.
    CapacitorHttp: { enabled: true },
    // The window keeps its size under the soft keyboard; pages pad themselves by its height.
    Keyboard: { resize: 'none' },
  },
};

export default config;

// Kept free of imports: the native tooling reads this file with its own loader.

// A development sync (MORVANE_NATIVE_DEVELOPMENT=1, tools/native/phone-settings.mjs) lets Android's
// web view reach a simulator on the local network over plain HTTP. It lands only in the files the
// sync generates, which are not committed, and Gradle refuses a release build made from them.
const development = process.env.MORVANE_NATIVE_DEVELOPMENT === '1';

const config = {
  appId: 'pl.morvane.app',
  appName: 'Morvane',
  webDir: 'www',
  plugins: {
    // The feed and purchase requests go through the web view, under the same origin rules as on
    // the web and as the early feed request in index.html.
    CapacitorHttp: { enabled: false },
    LocalNotifications: {
      // Android's status bar draws the small icon as a white mask; tools/pictures/native-icons.mjs draws it.
      smallIcon: 'ic_stat_morvane',
      iconColor: '#fb3b44',
    },
    PushNotifications: {
      // How iOS shows a message that arrives while the app is in front.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
  ...(development && { server: { cleartext: true }, android: { allowMixedContent: true } }),
};

export default config;

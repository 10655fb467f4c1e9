// Kept free of imports: the native tooling reads this file with its own loader.
const config = {
  appId: 'pl.morvane.app',
  appName: 'Morvane',
  webDir: 'www',
  plugins: {
    // The feed and purchase requests go through the web view, under the same origin rules as on
    // the web and as the early feed request in index.html.
    CapacitorHttp: { enabled: false },
    LocalNotifications: {
      // Android's status bar draws the small icon as a white mask; tools/native-icons.mjs draws it.
      smallIcon: 'ic_stat_morvane',
      iconColor: '#fb3b44',
    },
    PushNotifications: {
      // How iOS shows a message that arrives while the app is in front.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;

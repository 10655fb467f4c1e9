// Kept free of imports: the native tooling reads this file with its own loader.
const config = {
  appId: 'pl.morvane.app',
  appName: 'Morvane',
  webDir: 'www',
};

export default config;

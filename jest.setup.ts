// The tests run as the iOS build that asks for the demo shop's gateway, so Apple Pay is offered.
process.env.EXPO_PUBLIC_URWAY_DEMO = '1';

// Platform modules are replaced by their fakes, which tests drive directly.
jest.mock('./src/platform/secureStore', () => require('./src/platform/fakes/secureStore'));
jest.mock('./src/platform/connectivity', () => require('./src/platform/fakes/connectivity'));
jest.mock('./src/platform/links', () => require('./src/platform/fakes/links'));

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// Under Jest, React Native reports itself as version 1000, so the stack navigator reaches for the
// deprecated InteractionManager, which it leaves alone on the version the app runs. The warning
// that gives is dropped where React Native writes it; every other warning still shows.
jest.mock('react-native/Libraries/Utilities/warnOnce', () => {
  const warnOnce = jest.requireActual('react-native/Libraries/Utilities/warnOnce').default;
  return {
    __esModule: true,
    default: (key: string, message: string) =>
      key === 'interaction-manager-deprecated' ? undefined : warnOnce(key, message),
  };
});
jest.mock('./src/platform/alerts', () => require('./src/platform/fakes/alerts'));
jest.mock('./src/platform/notifications', () => require('./src/platform/fakes/notifications'));
jest.mock('./src/platform/linking', () => require('./src/platform/fakes/linking'));
jest.mock('./src/platform/pushRecord', () => require('./src/platform/fakes/pushRecord'));
jest.mock('./src/platform/share', () => require('./src/platform/fakes/share'));
// Jest runs without dynamic imports; the chunk's content is the same list.
jest.mock('./src/account/countryData', () => ({
  loadCountryData: async () => jest.requireActual('./src/account/countryList'),
}));
jest.mock('./src/platform/imagePicker', () => require('./src/platform/fakes/imagePicker'));
jest.mock('./src/platform/webView', () => require('./src/platform/fakes/webView'));
jest.mock('./src/platform/map', () => require('./src/platform/fakes/map'));
jest.mock('./src/platform/location', () => require('./src/platform/fakes/location'));
jest.mock('./src/platform/geocoding', () => require('./src/platform/fakes/geocoding'));
jest.mock('./src/platform/storeReview', () => require('./src/platform/fakes/storeReview'));
jest.mock('./src/platform/paymentSheet', () => require('./src/platform/fakes/paymentSheet'));
jest.mock('./src/platform/sha256', () => require('./src/platform/fakes/sha256'));
jest.mock('./src/platform/datePicker', () => require('./src/platform/fakes/datePicker'));
jest.mock('./src/platform/keyValue', () => require('./src/platform/fakes/keyValue'));

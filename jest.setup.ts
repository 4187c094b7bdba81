// Test settings: the app reads them through expo-constants exactly as a build does.
process.env.EXPO_PUBLIC_SERVICE_ROOT = 'https://service.test/api';
process.env.EXPO_PUBLIC_API_KEY = 'TestApiKey0123456789';
process.env.EXPO_PUBLIC_ENV_SHORT_CODE = 'PRODv2';
process.env.EXPO_PUBLIC_SUPPORT_PHONE = '1300000000';
process.env.EXPO_PUBLIC_TERMS_URL = 'https://quorvel.test/terms-and-conditions';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this call above the assignments, but the factory runs only when the module is first
// required, so app.config is loaded with the test settings in place.
jest.mock('expo-constants', () => {
  const appConfig = require('./app.config').default();
  const constants = { expoConfig: appConfig, manifest: appConfig };
  // The same values serve a default import and named ones.
  return { __esModule: true, default: constants, ...constants };
});

// Import before anything that draws icons (renderWithProviders does).
// expo-font (under the icon font) requires expo-asset, which npm left nested inside expo's own
// folder where Jest's resolver does not look; hand it the real module from there.
jest.mock('expo-asset', () => jest.requireActual('expo/node_modules/expo-asset'), { virtual: true });
// Icons draw at once with their font counted as loaded, instead of re-rendering after a load that
// ends outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

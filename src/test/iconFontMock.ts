// Import before anything that draws icons (renderWithProviders does).
// Icons draw at once with their font counted as loaded, instead of re-rendering after a load that
// ends outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The icon fonts are asked for once, by their families, and a failed load stays quiet.
const mockLoadAsync = jest.fn((_fonts: Record<string, unknown>) => Promise.resolve());
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: mockLoadAsync, isLoaded: () => false }));

/**
 * Each call loads the module into its own registry, so its `started` flag is false again. With a
 * shared module the second test would return early and load nothing.
 */
function freshPreload(): () => void {
  let preload: () => void = () => {};
  jest.isolateModules(() => {
    preload = require('./preloadIconFonts').preloadIconFonts;
  });
  return preload;
}

/**
 * A call takes a map from family to file, so the keys of all calls together are the families asked
 * for.
 */
const familiesAsked = () => mockLoadAsync.mock.calls.flatMap(([fonts]) => Object.keys(fonts));

beforeEach(() => mockLoadAsync.mockClear());

it('asks for both icon families once, however often it is called', () => {
  const preload = freshPreload();
  preload();
  preload();
  // A second round of loading would list each family twice and fail here.
  expect(familiesAsked().sort()).toEqual(['FontAwesome6Brands-Regular', 'material-community']);
});

it('swallows a failed load, so the first icon that needs the font asks again', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  mockLoadAsync.mockImplementation(() => Promise.reject(new Error('offline')));
  try {
    freshPreload()();
    // Lets the rejected promises settle before the checks below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockLoadAsync).toHaveBeenCalledTimes(2);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
    // Clearing the mock between tests keeps its implementation, so the rejecting one is replaced
    // here.
    mockLoadAsync.mockImplementation(() => Promise.resolve());
  }
});

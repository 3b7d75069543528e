import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { fetchHomeScreenSuccess } from '../store/actions';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { startDemo, type DemoService } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

const HOME_RECORD = require('../../demo-service/data/home.json');

let service: DemoService;
beforeAll(async () => {
  service = await startDemo();
});
afterAll(() => service.close());

// The list's own props: the host view under it carries the test id as well.
const listMargin = () => screen.UNSAFE_getAllByProps({ testID: 'home-list' }).find((node) => 'drawDistance' in node.props)?.props.drawDistance;

// Whole-record reach: more than the record's sections could measure were each a screen high.
const wholeRecord = () => (HOME_RECORD.selectedCats.length + 3) * Dimensions.get('window').height;

it.each([
  ['on a phone, 420', 'android', () => 420, 420],
  ['in the browser, the whole record', 'web', wholeRecord, Infinity],
])('the home list first draws a short margin, then keeps entries drawn %s beyond the visible area', async (_, os, least, most) => {
  const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
  act(() => {
    view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: {} });
    view.store.dispatch(fetchHomeScreenSuccess(HOME_RECORD));
  });
  expect(listMargin()).toBe(120);
  // the platform is asked when the app is idle, after the first drawing
  const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  try {
    await waitFor(() => expect(listMargin()).toBeGreaterThan(120));
    expect(listMargin()).toBeGreaterThanOrEqual(least());
    expect(listMargin()).toBeLessThanOrEqual(most);
  } finally {
    platform.restore();
  }
  await waitFor(() => expect(view.store.getState().homeScreen.isLoading).toBe(false));
  view.unmount();
});

import { act, screen, waitFor } from '@testing-library/react-native';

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

it('the home list first draws a short margin, then keeps entries drawn 420 beyond the visible area', async () => {
  const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
  act(() => {
    view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: {} });
    view.store.dispatch(fetchHomeScreenSuccess(HOME_RECORD));
  });
  expect(listMargin()).toBe(120);
  await waitFor(() => expect(listMargin()).toBe(420));
  await waitFor(() => expect(view.store.getState().homeScreen.isLoading).toBe(false));
  view.unmount();
});

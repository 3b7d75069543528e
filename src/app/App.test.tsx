/*
 * Renders the real root component over a fake key-value store, with the content behind the
 * persistence gate replaced by a stub that can be made to throw. The tests follow the start from
 * splash to content, then a crash and its retry. They share one module-level branding state and
 * must run in this order: the first needs a record not yet read, and it also removes the store's
 * delay for the others.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../platform/keyValueStore';
import { appInfo } from '../service/appInfo';
import { applyAppUiConfig, hasHydratedAppUiConfig, hydrateAppUiConfigFromCache } from '../service/appUiConfig';
import { App } from './App';

// The app content stands in for everything behind the persistence gate; it can be told to fail
// drawing, the way any screen might.
const mockContent = {
  failing: false,
  mounts: 0,
  version: 0,
  listeners: new Set<() => void>(),
  // The new version number makes the stub's store snapshot differ, so React renders it again. The
  // listeners are copied first because a redraw that fails can unsubscribe one during the loop.
  redraw() {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  },
};
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with mock; React is therefore required inside it.
jest.mock('./AppContent', () => {
  const { useEffect, useSyncExternalStore } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  const subscribe = (listener: () => void) => {
    mockContent.listeners.add(listener);
    return () => mockContent.listeners.delete(listener);
  };
  return {
    AppContent: () => {
      useSyncExternalStore(subscribe, () => mockContent.version);
      useEffect(() => {
        // The empty dependency list makes this count mounts, not redraws, which tells a rebuilt
        // stack from an updated one.
        mockContent.mounts += 1;
      }, []);
      // An error boundary catches errors thrown while rendering, not those from event handlers, so
      // the failure is raised here.
      if (mockContent.failing) throw new Error('a screen broke');
      return <MockText>app content</MockText>;
    },
  };
});

// The branding read waits on this store until the test lets it answer.
const storage = new FakeKeyValueStore({
  app_ui_config_cache_v1: JSON.stringify({ mainColor: '#112233', splashColor2: '#445566', updatedAt: 1 }),
});
storage.latencyMs = 60_000;
installKeyValueStore(storage);

const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

function retryButtonColour(): unknown {
  const label = screen.getByText('تلاش مجدد');
  let node: typeof label | null = label;
  // The colour sits on a container around the label, so the search climbs to the nearest ancestor
  // that has a background.
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
}

describe('App', () => {
  beforeEach(() => {
    mockContent.failing = false;
    mockContent.mounts = 0;
  });

  it('draws only a plain view in the default second splash colour until the branding record is read', async () => {
    jest.useFakeTimers();
    render(<App />);
    expect(hasHydratedAppUiConfig()).toBe(false);
    expect(backgroundOf('app-splash')).toBe(appInfo.introBackground[1]);
    expect(screen.queryByText('app content')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    jest.useRealTimers();
    // Later reads would otherwise wait a full minute on the real clock.
    storage.latencyMs = 0;
    expect(await screen.findByText('app content')).toBeTruthy();
    expect(screen.queryByTestId('app-splash')).toBeNull();
  });

  it('builds the stack at once when the record was read before the root was drawn', async () => {
    // With the record already read, the root's first state is true and the splash is skipped on
    // the first draw.
    await hydrateAppUiConfigFromCache();
    render(<App />);
    expect(screen.queryByTestId('app-splash')).toBeNull();
    expect(await screen.findByText('app content')).toBeTruthy();
  });

  it('a drawing failure shows the crash screen in the branding colour; retry builds the stack anew', async () => {
    render(<App />);
    await screen.findByText('app content');
    // a branding change after start reaches the crash colour without rebuilding the stack
    await act(async () => {
      await applyAppUiConfig({ mainColor: '#a1b2c3', updatedAt: 2 });
    });
    // The new colour arrives as a changed prop on the same stack, so the content stays mounted.
    expect(mockContent.mounts).toBe(1);

    mockContent.failing = true;
    act(() => mockContent.redraw());
    expect(await screen.findByText('اپلیکیشن با خطا مواجه شد')).toBeTruthy();
    expect(screen.getByTestId('crash-summary')).toHaveTextContent('a screen broke');
    expect(retryButtonColour()).toBe('#a1b2c3');

    // This must come before the press, or the rebuilt content would throw again.
    mockContent.failing = false;
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('app content')).toBeTruthy();
    expect(screen.queryByText('اپلیکیشن با خطا مواجه شد')).toBeNull();
    // One mount from the start and one from the retry.
    expect(mockContent.mounts).toBe(2);
  });
});

import { createElement, type ComponentType } from 'react';

/**
 * A screen whose module runs the first time the screen is drawn rather than when the route table
 * loads, so the start-up evaluates only what the home tab draws. `load` is a plain require.
 */
export function deferredScreen(load: () => ComponentType<object>): ComponentType<object> {
  let screen: ComponentType<object> | null = null;
  return function DeferredScreen(props: object) {
    screen ??= load();
    return createElement(screen, props);
  };
}

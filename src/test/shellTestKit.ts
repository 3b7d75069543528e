// Shared by the tests of the tabs and the side menu.
import { CHECK_USER_SUB } from '../store/actionTypes';
import { createTestStore } from './demoService';

export type TestUser = 'signed out' | 'signed in' | 'subscribed';

/** Every switch of the menu's entries, on. */
export const ALL_MENU_SWITCHES = {
  mirofenapp_show_category: '1',
  mirofenapp_show_actors_archive: '1',
  mirofenapp_show_mylist: '1',
  mirofenapp_show_sub_status: '1',
  mirofenapp_show_trans: '1',
  mirofenapp_show_tickets: '1',
  mirofenapp_show_req: '1',
  show_weekly: '1',
  mirofenapp_show_boxoffice: '1',
  mirofenapp_show_downloads: '1',
};

/** A fresh store holding the given configuration and user. */
export function storeWith(config: Record<string, unknown> | null, user: TestUser = 'signed out') {
  const { store } = createTestStore({
    config: config ?? undefined,
    user: user === 'signed out' ? undefined : { token: 'tok', user_display_name: 'مینا' },
  });
  if (user === 'subscribed') store.dispatch({ type: CHECK_USER_SUB, data: { has_active_sub: true } });
  return store;
}

type StateNode = { type?: string; history?: { type?: string; status?: string }[]; routes?: { state?: unknown }[] };

/** Whether a drawer somewhere in the navigation state is open. */
export function drawerIsOpen(state: unknown): boolean {
  const node = state as StateNode | undefined;
  if (!node) return false;
  if (node.type === 'drawer') return Boolean(node.history?.some((entry) => entry.type === 'drawer' && entry.status === 'open'));
  return Boolean(node.routes?.some((route) => drawerIsOpen(route.state)));
}

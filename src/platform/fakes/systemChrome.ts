import type { StatusBarAnimation, SystemChrome } from '../systemChrome';

// Records every change asked of the system bars and keeps their current state.
export class FakeSystemChrome implements SystemChrome {
  readonly calls: { bar: 'status' | 'navigation'; hidden: boolean; animation?: StatusBarAnimation }[] = [];
  statusBarHidden = false;
  navigationBarHidden = false;

  setStatusBarHidden(hidden: boolean, animation?: StatusBarAnimation): void {
    this.calls.push({ bar: 'status', hidden, animation });
    this.statusBarHidden = hidden;
  }

  setNavigationBarHidden(hidden: boolean): void {
    this.calls.push({ bar: 'navigation', hidden });
    this.navigationBarHidden = hidden;
  }
}

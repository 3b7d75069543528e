/*
 * Puts fakes behind five platform modules for a player test and returns the two a test steers, the
 * video and the VAST tags. Each install call gives back a function, and `restore` runs them in
 * install order, so call it when the test ends.
 */
import { installAppState } from '../platform/appState';
import { FakeAppState } from '../platform/fakes/appState';
import { FakeOrientation } from '../platform/fakes/orientation';
import { FakeSystemChrome } from '../platform/fakes/systemChrome';
import { FakeVastTags } from '../platform/fakes/vastTags';
import { FakeVideo } from '../platform/fakes/video';
import { installOrientation } from '../platform/orientation';
import { installSystemChrome } from '../platform/systemChrome';
import { installVastTags } from '../platform/vastTags';
import { installVideoView } from '../platform/video';

/** The fakes every player test needs: a video element, app state, system chrome, orientation and no ads. */
export function installPlayerFakes() {
  const video = new FakeVideo();
  const vast = new FakeVastTags();
  // Set before the install below; the same object is returned, so a test can flip it later.
  vast.available = false;
  const restores = [
    installVideoView(video.View),
    installAppState(new FakeAppState()),
    installSystemChrome(new FakeSystemChrome()),
    installOrientation(new FakeOrientation()),
    installVastTags(vast),
  ];
  return { video, vast, restore: () => restores.forEach((restore) => restore()) };
}

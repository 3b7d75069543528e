import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoAdEvent, VideoErrorEvent, VideoLoadEvent, VideoView, VideoViewProps } from '../video';

// A video element that plays nothing: it records the props of the latest drawing, counts mounts
// (the key that remounts the element makes a new one) and seeks; a test emits its events by hand.
export class FakeVideo {
  mounts = 0;
  props: VideoViewProps | null = null;
  seeks: number[] = [];
  readonly View: VideoView = makeFakeView(this);

  load(event: VideoLoadEvent = { duration: 45 }): void {
    this.props?.onLoad?.(event);
  }
  progress(currentTime: number, playableDuration = currentTime): void {
    this.props?.onProgress?.({ currentTime, playableDuration });
  }
  end(): void {
    this.props?.onEnd?.();
  }
  error(event: VideoErrorEvent = {}): void {
    this.props?.onError?.(event);
  }
  ad(event: VideoAdEvent): void {
    this.props?.onReceiveAdEvent?.(event);
  }
}

function makeFakeView(fake: FakeVideo): VideoView {
  return function FakeVideoView(props: VideoViewProps) {
    const { ref, testID } = props;
    useImperativeHandle(ref, () => ({ seek: (seconds: number) => void fake.seeks.push(seconds) }));
    useEffect(() => {
      fake.mounts += 1;
    }, []);
    useEffect(() => {
      fake.props = props;
    });
    return <View testID={testID ?? 'fake-video'} />;
  };
}

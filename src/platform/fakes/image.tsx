import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import type { NativeImageViewProps } from '../image';

type Live = { url: string; props: NativeImageViewProps };

// A stand-in native image view: it records every load it starts, and a test decides which loads fail
// or succeed.
export class FakeImages {
  /** One entry per load the platform would start (a mount, or a new address). */
  readonly loads: string[] = [];
  readonly live = new Set<Live>();
  readonly View: ComponentType<NativeImageViewProps> = makeFakeView(this);

  loadsOf(url: string): number {
    return this.loads.filter((u) => u === url).length;
  }

  /** The source record the view at `url` was last drawn with. */
  sourceOf(url: string): NativeImageViewProps['source'] | undefined {
    for (const item of this.live) if (item.url === url) return item.props.source;
    return undefined;
  }

  fail(url: string, event: unknown = { error: 'failed' }): void {
    for (const item of [...this.live]) if (item.url === url) item.props.onError?.(event);
  }

  succeed(url: string, event: unknown = {}): void {
    for (const item of [...this.live]) if (item.url === url) item.props.onSuccess?.(event);
  }
}

function makeFakeView(images: FakeImages) {
  return function FakeNativeImageView(props: NativeImageViewProps) {
    const url = props.source.url;
    const entry = useRef<Live>({ url, props });
    useEffect(() => {
      entry.current.url = url;
      entry.current.props = props;
    });
    useEffect(() => {
      const item = entry.current;
      images.loads.push(url);
      images.live.add(item);
      return () => {
        images.live.delete(item);
      };
    }, [url]);
    return <View testID="native-image" accessibilityHint={url} />;
  };
}

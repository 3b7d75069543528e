// What the render benchmarks share: a meter of the commits around what they draw, and a counted stand-in
// for a memoised component (for their jest.mock factories).
import { memo, Profiler, type ComponentType, type NamedExoticComponent, type ReactNode } from 'react';

export interface CommitMeter {
  /** Commits since the last reset. */
  commits: number;
  /** Milliseconds React spent in them. */
  ms: number;
  reset(): void;
  /** Wraps what is measured. */
  Measured: ComponentType<{ children: ReactNode }>;
}

export function commitMeter(id: string): CommitMeter {
  const meter: CommitMeter = {
    commits: 0,
    ms: 0,
    reset() {
      meter.commits = 0;
      meter.ms = 0;
    },
    Measured: ({ children }) => (
      <Profiler
        id={id}
        onRender={(_id, _phase, actualDuration) => {
          meter.commits += 1;
          meter.ms += actualDuration;
        }}
      >
        {children}
      </Profiler>
    ),
  };
  return meter;
}

type Memoised<P> = NamedExoticComponent<P> & { type: ComponentType<P>; compare?: ((a: P, b: P) => boolean) | null };

/** The memoised component drawn through `count` on every drawing that passes its own memo rule. */
export function counted<P extends object>(component: Memoised<P>, count: (props: P) => void, Inner: ComponentType<P> = component.type) {
  function Counted(props: P) {
    count(props);
    return <Inner {...props} />;
  }
  return memo(Counted, component.compare ?? undefined);
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { readText } from '../lib/readers';
import { useAppDispatch } from '../store';
import type { VoteKind } from './heroParts';
import { setVote } from './titleActions';

// The page opens a related title in place, so a press and its answer can belong to a title that is no
// longer the one shown: busy marks and answers are kept per title, and a message shows only for the
// title in front.

/** What a toggle's answer means: the new state when it took, and the message to show. */
export interface ToggleOutcome {
  on?: boolean;
  show: () => void;
}

function useLiveTitle(postId: unknown) {
  const titleId = readText(postId).trim();
  const inFront = useRef(titleId);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    inFront.current = titleId;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return { titleId, inFront, mounted };
}

/**
 * One toggle (bell or bookmark) of the title page. `flagsKey` names the record its answer is kept
 * against; `initialOn` is the record's own flag. A press while the same title's request runs does nothing.
 */
export function useTitleToggle(postId: unknown, flagsKey: string, initialOn: boolean) {
  const { titleId, inFront, mounted } = useLiveTitle(postId);
  const running = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<readonly string[]>([]);
  const [answers, setAnswers] = useState<Readonly<Record<string, boolean>>>({});

  const run = useCallback(
    async (send: () => Promise<unknown>, read: (body: unknown) => ToggleOutcome | null) => {
      // While the record loads there is no title to send: a press then does nothing.
      if (titleId === '' || running.current.has(titleId)) return;
      running.current.add(titleId);
      setBusyIds([...running.current]);
      try {
        const body = await send();
        if (!mounted.current) return;
        const outcome = read(body);
        if (!outcome) return;
        const { on } = outcome;
        if (on !== undefined) setAnswers((kept) => ({ ...kept, [flagsKey]: on }));
        if (inFront.current === titleId) outcome.show();
      } finally {
        running.current.delete(titleId);
        if (mounted.current) setBusyIds([...running.current]);
      }
    },
    [titleId, flagsKey, inFront, mounted],
  );

  return { on: answers[flagsKey] ?? initialOn, loading: busyIds.includes(titleId), run };
}

/**
 * A like or dislike of the title in front: its mark is that title's, and ends when its answer is in
 * (a later press keeps its own mark). The answer itself reaches the page through the store.
 */
export function useTitleVoteRequest(postId: unknown, userId: unknown) {
  const dispatch = useAppDispatch();
  const { titleId, mounted } = useLiveTitle(postId);
  const [pending, setPending] = useState<{ titleId: string; kind: VoteKind; request: number } | null>(null);
  const lastRequest = useRef(0);

  const send = useCallback(
    async (kind: VoteKind) => {
      lastRequest.current += 1;
      const request = lastRequest.current;
      setPending({ titleId, kind, request });
      await dispatch(setVote({ user_action: kind === 'like' ? 'like' : 'dislike', user_id: userId, post_id: postId }));
      if (mounted.current) setPending((mark) => (mark?.request === request ? null : mark));
    },
    [dispatch, titleId, userId, postId, mounted],
  );
  const endMark = useCallback(() => setPending(null), []);

  return { pendingVote: pending?.titleId === titleId ? pending.kind : null, send, endMark };
}

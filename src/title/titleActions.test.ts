/*
 * Runs the vote thunks against the demo service and checks what lands in the single slice: the
 * answer body, a refusal body, null, or the empty list after a clear.
 */
import { setActiveUserToken } from '../service/api';
import { createTestStore, setUpScreenTests } from '../test/demoService';
import { clearVote, setVote } from './titleActions';

describe('title votes', () => {
  const { service } = setUpScreenTests({ images: false });

  it.each([
    ['like', 'رأی مثبت شما ثبت شد.'],
    ['dislike', 'رأی منفی شما ثبت شد.'],
  ])('a %s stores the answer body as the vote', async (action, msg) => {
    const { store } = createTestStore();
    setActiveUserToken('demo-token-sara-vip');
    await store.dispatch(setVote({ user_action: action, user_id: 101, post_id: 101 }));
    expect(store.getState().single.vote).toMatchObject({ success: true, data: { msg, user_action: action } });
    expect(service.requests.at(-1)?.body).toMatchObject({ user_action: action, user_id: 101, post_id: 101 });
    // Clearing comes after the awaited vote, since an answer that arrives after clearVote is
    // discarded.
    store.dispatch(clearVote());
    expect(store.getState().single.vote).toEqual([]);
  });

  // A refusal still has a body, so it is stored like a success; a dropped connection yields no
  // data, which the thunk turns into null.
  it('keeps a refusal body whatever its status, and null when the connection drops', async () => {
    const { store } = createTestStore();
    await store.dispatch(setVote({ user_action: 'like', user_id: 0, post_id: 101 }));
    expect(store.getState().single.vote).toMatchObject({ success: false, data: { msg: 'برای ثبت رأی ابتدا وارد حساب کاربری شوید.' } });
    service.addFault({ path: '/wp-json/mobile/v2/setVote', drop: true });
    await store.dispatch(setVote({ user_action: 'dislike', user_id: 0, post_id: 101 }));
    expect(store.getState().single.vote).toBeNull();
  });
});

/*
 * Runs the actor works thunk through a real store against the demo service, then checks both the
 * recorded requests and the resulting `actorWorks` slice. Faults queued before a load replace the
 * service's answer, which is how failures and odd bodies are produced.
 */
import { createTestStore, withDemoService } from '../test/demoService';
import { fetchActorWorks } from './fetchActorWorks';

const demo = withDemoService();
const works = () => demo.service.requests.filter((r) => r.path.startsWith('/wp-json/mobile/v2/actorWorks/'));

/**
 * Each call gets a fresh store unless one is passed in, so state carries over between loads only
 * where a test hands the store on.
 */
async function load(id: unknown, options?: Parameters<typeof fetchActorWorks>[1], store = createTestStore().store) {
  await store.dispatch(fetchActorWorks(id, options));
  return { store, slice: store.getState().actorWorks };
}

describe('fetchActorWorks against the demo service', () => {
  it('asks in its order, with the defaults for missing and empty options', async () => {
    await load(501);
    await load('502', { postType: '', sort: 'newest' });
    // Entries are compared as arrays, so the order of the query parameters is checked as well as
    // their values. The empty `postType` ends up as 'all', just like a missing one.
    expect(works().map((r) => [r.path, Object.entries(r.query)])).toEqual([
      [
        '/wp-json/mobile/v2/actorWorks/501',
        [
          ['include_meta', '1'],
          ['type_of_post', 'all'],
          ['post_type', 'all'],
          ['sort', 'default'],
        ],
      ],
      [
        '/wp-json/mobile/v2/actorWorks/502',
        [
          ['include_meta', '1'],
          ['type_of_post', 'all'],
          ['post_type', 'all'],
          ['sort', 'newest'],
        ],
      ],
    ]);
  });

  it.each([
    ['a server error', { status: 503 }, 'SERVER_ERROR'],
    ['a missing actor', { status: 404 }, 'CLIENT_ERROR'],
  ])('%s lands as the failure record with the problem code', async (_name, fault, problem) => {
    demo.service.addFault({ path: '/wp-json/mobile/v2/actorWorks/501', times: 1, ...fault });
    const { slice } = await load(501);
    expect(slice).toMatchObject({ isLoading: false, actorId: 501, error: problem, data: [], total: 0 });
  });

  // A total that reads as a number wins even over the list's length, as '12' does over one entry;
  // otherwise the length is used. An HTML text holds no list, so it lands as an empty success with
  // no error.
  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], 2],
    ['a junk total', { data: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 'بسیار' }, 3],
    ['a text total', { data: [{ id: 1 }], total: '12' }, 12],
    ['an HTML page', '<html>خطا</html>', 0],
  ])('reads %s', async (_name, body, total) => {
    demo.service.addFault({ path: '/wp-json/mobile/v2/actorWorks/501', times: 1, body });
    const { slice } = await load(501);
    expect(slice).toMatchObject({ isLoading: false, error: null, total });
  });

  it('an answer with empty filters and an empty actor keeps what the last answer for this actor brought', async () => {
    const { store, slice: first } = await load(501);
    expect(first.filters).toMatchObject({ type_of_post: expect.any(Array) });
    // The fault lasts for one request and must be queued after the first load, which needs the
    // real answer to fill `filters` and `actor`. The second load reuses that store with another
    // post type: the data is replaced while both records stay.
    demo.service.addFault({ path: '/wp-json/mobile/v2/actorWorks/501', times: 1, body: { data: [{ id: 9 }], filters: {}, actor: {} } });
    const { slice } = await load(501, { postType: 'movie' }, store);
    expect(slice.data).toEqual([{ id: 9 }]);
    expect(slice.filters).toEqual(first.filters);
    expect(slice.actor).toEqual(first.actor);
  });
});

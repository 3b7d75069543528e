/*
 * Covers the reader and the request behind the menu's genre groups. The reader is fed malformed
 * bodies directly, while the request runs against a demo service that records calls and can be
 * told to fail. Both parts hold to one rule: bad input ends in two empty lists, not in an
 * exception.
 */
import { withDemoService } from '../../test/demoService';
import { fetchDrawerSearchTerms, readDrawerSearchTerms } from './drawerSearchTerms';

describe('reading the search terms for the menu', () => {
  it.each([
    ['no body', null],
    ['a text', 'error'],
    ['a list', []],
    ['lists that are records', { post_type: { a: 1 }, genres: 'x' }],
  ])('%s gives empty lists', (_name, body) => {
    expect(readDrawerSearchTerms(body)).toEqual({ post_type: [], genres: [] });
  });

  it('skips elements that are not records and reads fields as text', () => {
    // Elements that are not records disappear, but a record with unusable fields stays, with empty
    // texts in their place. The numeric id 1 becomes the text "1".
    const body = {
      post_type: [null, 'movie', 3, ['x'], { term_id: 1, term_name: 'فیلم', term_slug: 'movie' }],
      genres: [{ term_id: '11', term_name: 'اکشن', term_slug: 'action' }, { term_name: { bad: true } }],
    };
    expect(readDrawerSearchTerms(body)).toEqual({
      post_type: [{ id: '1', title: 'فیلم', slug: 'movie' }],
      genres: [
        { id: '11', title: 'اکشن', slug: 'action' },
        { id: '', title: '', slug: '' },
      ],
    });
  });
});

describe('fetchDrawerSearchTerms against the demo service', () => {
  const { service } = withDemoService();

  it('asks the lower-case path on the first namespace and reads both lists', async () => {
    const terms = await fetchDrawerSearchTerms();
    // `at(-1)` takes the latest recorded request, which is the one made just above.
    expect(service.requests.at(-1)).toMatchObject({ method: 'GET', path: '/wp-json/mobile/v1/searchterms', query: {} });
    expect(terms.post_type.map((t) => t.slug)).toEqual(['movie', 'series', 'animation']);
    expect(terms.genres[0]).toEqual({ id: '11', title: 'اکشن', slug: 'action' });
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an HTML page', { body: 'html' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives empty lists without raising', async (_name, fault) => {
    // The fault has to be registered before the fetch starts, since it is the service's reply that
    // it changes.
    service.addFault({ path: '/wp-json/mobile/v1/searchterms', ...fault });
    await expect(fetchDrawerSearchTerms()).resolves.toEqual({ post_type: [], genres: [] });
  });
});

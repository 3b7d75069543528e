/*
 * Checks how collection pages are read and followed, and how a tile copes with missing or odd
 * fields. Each paging case goes through `readCollectionsPage` and then `nextCollectionsPage`, as a
 * loaded page would.
 */
import { collectionCount, collectionName, collectionPictures, nextCollectionsPage, readCollectionsPage } from './collectionsModel';

describe('collection pages', () => {
  // Without a page count the list is taken to have one page, so nothing follows. A reported page
  // of 0 gives way to the one asked: asked 2 of 4, the next is 3.
  it.each<[unknown, number, { page: number; pages: number; next: number | undefined }]>([
    [{ page: 1, pages: 3, data: [] }, 1, { page: 1, pages: 3, next: 2 }],
    [{ page: '2', pages: '3', data: [] }, 2, { page: 2, pages: 3, next: 3 }],
    [{ page: 3, pages: 3, data: [] }, 3, { page: 3, pages: 3, next: undefined }],
    [{ data: [{ id: 1 }, { id: 2 }] }, 1, { page: 1, pages: 1, next: undefined }],
    [{ page: 0, pages: 4 }, 2, { page: 2, pages: 4, next: 3 }],
    // the service's own page number leads, not the one asked
    [{ page: 1, pages: 4 }, 3, { page: 1, pages: 4, next: 2 }],
    ['<html>', 2, { page: 2, pages: 1, next: undefined }],
  ])('%j asked as page %i', (body, asked, expected) => {
    const page = readCollectionsPage(body, asked);
    expect({ page: page.page, pages: page.pages, next: nextCollectionsPage(page) }).toEqual(expected);
  });

  it('keeps only records of the data list', () => {
    // Rows that are no records are dropped here, so the tile readers can rely on getting an
    // object.
    expect(readCollectionsPage({ data: [{ id: 1 }, null, 'x'] }, 1).data).toEqual([{ id: 1 }]);
    expect(readCollectionsPage({ data: 'x' }, 1).data).toEqual([]);
  });

  it('reads a tile loosely', () => {
    expect(collectionName({ name: '  شب  ' })).toBe('شب');
    expect(collectionName({ name: { x: 1 } })).toBe('');
    expect(collectionCount({})).toBe(0);
    expect(collectionCount({ count: '12' })).toBe(12);
    // Either picture stands in for the other when only one is sent.
    expect(collectionPictures({ poster: 'p' })).toEqual({ backdrop: 'p', poster: 'p' });
    expect(collectionPictures({ poster_fullsize: 'f' })).toEqual({ backdrop: 'f', poster: 'f' });
  });
});

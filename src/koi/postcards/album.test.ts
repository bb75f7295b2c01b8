/*
 * Checks the list rules of the album without drawing a screen: which entry carries the new mark,
 * how an edit or update changes the list, and which next-page addresses are followed.
 */
import { postcardsHandler } from '../service';
import { refreshedList, showsNewMark } from '../screens/PostcardsScreen';
import { PostcardsActions } from '../types';
import { isApiAddress } from './service';

jest.mock('@/core/web', () => ({ AppWebView: () => null }));

const entry = (id: number, viewed: string | null) => ({ id, pet_id: 3, postcard: { image: `https://img/${id}.png` }, viewed_at: viewed });

describe('album list', () => {
  it('only the first entry of two pages carries the new mark; after it is deleted the next one does', () => {
    const page1 = postcardsHandler([entry(1, null), entry(2, null)], 0);
    // The second argument is the number of entries already loaded, so numbering goes on across
    // pages: after two entries, the third gets index 2.
    const page2 = postcardsHandler([entry(3, null)], page1.length);
    const list = [...page1, ...page2];
    expect(list.map(showsNewMark)).toEqual([true, false, false]);
    expect(page2[0].itemIndex).toBe(2);
    const after = refreshedList(list, PostcardsActions.EDIT, 1);
    expect(after?.map((p) => p.id)).toEqual([2, 3]);
    expect(after?.map(showsNewMark)).toEqual([true, false]);
  });

  it('a seen mark dates the entry; an unknown id changes nothing', () => {
    const list = postcardsHandler([entry(1, null)]);
    expect(refreshedList(list, PostcardsActions.UPDATE, 1)?.[0].viewed_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The null result tells an unknown id apart from a changed list.
    expect(refreshedList(list, PostcardsActions.EDIT, 9)).toBeNull();
  });

  // The second row has the right path on a foreign host, so comparing paths alone would not pass.
  it.each([
    ['https://api.example/api/v3/simulation/pets/3/postcards?page=2', true],
    ['https://evil.example/api/v3/simulation/pets/3/postcards?page=2', false],
    ['/api/v3/x?page=2', false],
    [null, false],
  ])('next page %j followed: %s', (url, followed) => {
    expect(isApiAddress(url, 'https://api.example/api/v3/')).toBe(followed);
  });
});

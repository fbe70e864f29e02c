/*
 * Checks the rules for pending photo changes without drawing a screen. Each test starts from
 * startEdits, passes the returned state through adding, deleting or choosing, and reads the
 * outcome from the cells, the main mark and the list that would be sent. Every operation returns
 * the state to go on with, so a test must keep the result and look up its cell in the latest one.
 */
import { describe, expect, it } from 'vitest';
import {
  addPhoto,
  chooseMain,
  deletePhoto,
  deleteRefusal,
  hasChanges,
  isMainCell,
  mainPhotoRefusal,
  photoChanges,
  startEdits,
  type PhotoEdits,
} from './photoEdits';

/**
 * For 'aaa' this gives an address ending in aaa?w=400, of which only aaa is the identifier the
 * edits compare and send.
 */
const stored = (guid: string) => `https://foto.test/photos/${guid}?w=400`;
const [a, b, c] = [stored('aaa'), stored('bbb'), stored('ccc')];

/**
 * Throws when no cell matches, so a mistyped address fails here with a clear message. With several
 * cells at one address it gives the first.
 */
const cellOf = (edits: PhotoEdits, location: string) => {
  const cell = edits.cells.find((candidate) => candidate.location === location);
  if (!cell) throw new Error(`no cell shows ${location}`);
  return cell;
};
/**
 * Returns every marked cell rather than the first, so a missing mark and a double one both show.
 */
const marked = (edits: PhotoEdits) =>
  edits.cells.filter((cell) => isMainCell(edits, cell)).map((c) => c.guid);

describe('the photos being edited', () => {
  it('start as the stored photos with the main one marked by its identifier', () => {
    // The main photo's address has another host and no query, so comparing whole addresses would
    // mark nothing; bbb matches by identifier.
    const edits = startEdits([a, b, c], 'https://elders.test/photos/bbb');
    expect(edits.cells.map((cell) => [cell.guid, cell.isNew])).toEqual([
      ['aaa', false],
      ['bbb', false],
      ['ccc', false],
    ]);
    expect(marked(edits)).toEqual(['bbb']);
    expect(hasChanges(edits)).toBe(false);
  });

  it.each([
    ['no photos', [], undefined, 0],
    ['no main photo', [a, b], undefined, 2],
  ])('with %s mark none', (_case, images, main, count) => {
    const edits = startEdits(images, main);
    expect(edits.cells).toHaveLength(count);
    expect(marked(edits)).toEqual([]);
  });
});

describe('adding and deleting', () => {
  it('sends a picked photo as a Base64 upload', () => {
    const edits = addPhoto(startEdits([a], a), 'blob:http://app.test/1f2e', 'QUJD');
    expect(edits.cells.at(-1)).toMatchObject({ location: 'blob:http://app.test/1f2e', isNew: true });
    expect(photoChanges(edits)).toEqual([{ photo: 'data:image/*;base64,QUJD', action: 'new' }]);
  });

  it('a photo added and deleted again before saving leaves nothing to send', () => {
    let edits = addPhoto(startEdits([a], a), 'file:///tmp/x.jpg', 'QUJD');
    edits = addPhoto(edits, 'file:///tmp/y.jpg', 'REVG');
    // Removes the upload along with its cell. Only the second photo's data is left to send.
    edits = deletePhoto(edits, cellOf(edits, 'file:///tmp/x.jpg'));
    expect(photoChanges(edits)).toEqual([{ photo: 'data:image/*;base64,REVG', action: 'new' }]);
    edits = deletePhoto(edits, cellOf(edits, 'file:///tmp/y.jpg'));
    expect(hasChanges(edits)).toBe(false);
    expect(edits.cells.map((cell) => cell.location)).toEqual([a]);
  });

  it('deleting one of two photos picked from the same place keeps the other and its upload', () => {
    let edits = addPhoto(startEdits([], undefined), 'file:///tmp/same.jpg', 'RUVO');
    edits = addPhoto(edits, 'file:///tmp/same.jpg', 'VFdFRQ');
    // Both cells have the same address, so the cell is taken by position. Its key, new-0, ties it
    // to the first upload, and new-1 stays with the second.
    edits = deletePhoto(edits, edits.cells[0]);
    expect(edits.cells).toHaveLength(1);
    expect(photoChanges(edits)).toEqual([{ photo: 'data:image/*;base64,VFdFRQ', action: 'new' }]);
  });

  it('deletes a stored photo by its identifier, from every cell that shows it, once', () => {
    let edits = startEdits([a, b, b], a);
    // Two cells show b. One call removes both and queues a single delete.
    edits = deletePhoto(edits, cellOf(edits, b));
    expect(edits.cells.map((cell) => cell.guid)).toEqual(['aaa']);
    expect(photoChanges(edits)).toEqual([{ photo_url: 'bbb', action: 'delete' }]);
  });

  it('the current main photo cannot be deleted', () => {
    const edits = startEdits([a, b], a);
    expect(deleteRefusal(edits, cellOf(edits, a))).toBe('isMain');
    // The very same object comes back, so a refused delete changes nothing at all.
    expect(deletePhoto(edits, cellOf(edits, a))).toBe(edits);
  });
});

describe('choosing the main photo', () => {
  it('sends the chosen one, and choosing the opened main photo again cancels that', () => {
    let edits = startEdits([a, b, c], a);
    edits = chooseMain(edits, cellOf(edits, b));
    // Replaces the earlier choice of b instead of joining it, so only ccc is sent.
    edits = chooseMain(edits, cellOf(edits, c));
    expect(photoChanges(edits)).toEqual([{ photo_url: 'ccc', action: 'requestedMainPhoto' }]);
    edits = chooseMain(edits, cellOf(edits, a));
    // Going back to the photo the edits opened with removes the queued choice and adds none.
    expect(hasChanges(edits)).toBe(false);
    expect(marked(edits)).toEqual(['aaa']);
  });

  it('moves the protection: the new main photo is undeletable, the earlier one deletable', () => {
    let edits = startEdits([a, b], a);
    edits = chooseMain(edits, cellOf(edits, b));
    expect(deleteRefusal(edits, cellOf(edits, b))).toBe('isMain');
    expect(deleteRefusal(edits, cellOf(edits, a))).toBeUndefined();
    edits = deletePhoto(edits, cellOf(edits, a));
    // The choice of a new main photo precedes the delete, in the order the changes were made.
    expect(photoChanges(edits)).toEqual([
      { photo_url: 'bbb', action: 'requestedMainPhoto' },
      { photo_url: 'aaa', action: 'delete' },
    ]);
  });

  it.each([
    ['an address ending in .jpg', 'https://foto.test/photos/zomer.jpg'],
    ['an address ending in png', 'https://foto.test/photos/logo.png'],
  ])('a stored photo with %s can become the main photo', (_case, location) => {
    let edits = startEdits([a, location], a);
    const cell = cellOf(edits, location);
    expect(mainPhotoRefusal(cell)).toBeUndefined();
    edits = chooseMain(edits, cell);
    expect(photoChanges(edits)).toEqual([{ photo_url: cell.guid, action: 'requestedMainPhoto' }]);
  });

  it('a new photo cannot be the main photo before it is saved, whatever its address looks like', () => {
    // This address has the form of a stored photo's, so the refusal can rest only on the cell
    // being marked as new.
    const edits = addPhoto(startEdits([a], a), 'https://foto.test/photos/xyz', 'QUJD');
    const added = edits.cells[1];
    expect(mainPhotoRefusal(added)).toBe('notSaved');
    expect(chooseMain(edits, added)).toBe(edits);
    expect(isMainCell(edits, added)).toBe(false);
  });
});

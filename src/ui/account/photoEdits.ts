// The photos screen's pending changes, kept apart from drawing so each rule can be tested alone.
import { getImageGUID, type PhotoChange } from '../../domain';

/** One photo of the grid. A photo added on this screen says so itself, whatever its address. */
export type PhotoCell = {
  /** Unique within the screen: the list key, and what ties a new photo to its upload. */
  key: string;
  location: string;
  guid: string;
  isNew: boolean;
};

type PendingChange =
  | { kind: 'new'; cellKey: string; photo: string }
  | { kind: 'delete'; guid: string }
  | { kind: 'main'; guid: string };

export type PhotoEdits = {
  cells: PhotoCell[];
  /** Which photo carries the main-photo mark. */
  mainGuid: string;
  /** The main photo the screen opened with: choosing it again only cancels an earlier choice. */
  openedMainGuid: string;
  pending: PendingChange[];
  nextKey: number;
};

/** The stored photos, in the order shown, with the main photo marked. */
export function startEdits(images: readonly string[], mainImage: string | undefined): PhotoEdits {
  const mainGuid = getImageGUID(mainImage);
  return {
    cells: images.map((location, index) => ({
      key: `stored-${index}`,
      location,
      guid: getImageGUID(location),
      isNew: false,
    })),
    mainGuid,
    openedMainGuid: mainGuid,
    pending: [],
    nextKey: 0,
  };
}

/** A photo just picked: shown at the end, and uploaded with the Base64 JPEG on save. */
export function addPhoto(edits: PhotoEdits, location: string, base64: string): PhotoEdits {
  const key = `new-${edits.nextKey}`;
  return {
    ...edits,
    cells: [...edits.cells, { key, location, guid: getImageGUID(location), isNew: true }],
    pending: [...edits.pending, { kind: 'new', cellKey: key, photo: `data:image/*;base64,${base64}` }],
    nextKey: edits.nextKey + 1,
  };
}

/** The cell carries the main-photo mark: only a stored photo can. */
export function isMainCell(edits: PhotoEdits, cell: PhotoCell): boolean {
  return !cell.isNew && cell.guid !== '' && cell.guid === edits.mainGuid;
}

/** Why a photo cannot become the main photo, if it cannot. */
export function mainPhotoRefusal(cell: PhotoCell): 'notSaved' | undefined {
  return cell.isNew || cell.guid === '' ? 'notSaved' : undefined;
}

/** The photo becomes the main photo; back to the one the screen opened with, nothing is sent. */
export function chooseMain(edits: PhotoEdits, cell: PhotoCell): PhotoEdits {
  if (mainPhotoRefusal(cell)) return edits;
  const pending: PendingChange[] = edits.pending.filter((change) => change.kind !== 'main');
  if (cell.guid !== edits.openedMainGuid) pending.push({ kind: 'main', guid: cell.guid });
  return { ...edits, pending, mainGuid: cell.guid };
}

/** Why a photo cannot be deleted, if it cannot. */
export function deleteRefusal(edits: PhotoEdits, cell: PhotoCell): 'isMain' | undefined {
  return isMainCell(edits, cell) ? 'isMain' : undefined;
}

/**
 * Removes the photo (every cell showing it). A new photo was never stored: its upload is dropped
 * and nothing is sent for it. A stored one is deleted on save.
 */
export function deletePhoto(edits: PhotoEdits, cell: PhotoCell): PhotoEdits {
  if (deleteRefusal(edits, cell)) return edits;
  if (cell.isNew) {
    return {
      ...edits,
      cells: edits.cells.filter((other) => other.key !== cell.key),
      pending: edits.pending.filter((change) => !(change.kind === 'new' && change.cellKey === cell.key)),
    };
  }
  const alreadyDeleted = edits.pending.some(
    (change) => change.kind === 'delete' && change.guid === cell.guid,
  );
  return {
    ...edits,
    cells: edits.cells.filter((other) => other.isNew || other.location !== cell.location),
    pending:
      cell.guid === '' || alreadyDeleted
        ? edits.pending
        : [...edits.pending, { kind: 'delete', guid: cell.guid }],
  };
}

/** What "Opslaan" sends, in the order the member made the changes. */
export function photoChanges(edits: PhotoEdits): PhotoChange[] {
  return edits.pending.map((change): PhotoChange => {
    switch (change.kind) {
      case 'new':
        return { photo: change.photo, action: 'new' };
      case 'delete':
        return { photo_url: change.guid, action: 'delete' };
      case 'main':
        return { photo_url: change.guid, action: 'requestedMainPhoto' };
    }
  });
}

export const hasChanges = (edits: PhotoEdits): boolean => edits.pending.length > 0;

/*
 * Lays out the photos being edited as a grid of squares, each with a delete button and, on the
 * main one, a mark, followed by a cell for adding. The edits belong to the parent: presses go out
 * through callbacks and the changed edits come back as props. The only state here is the measured
 * width, from which the cell size and the side margins follow.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Colors, Images, Spacing, Touchable } from '../kit';
import { isMainCell, type PhotoCell, type PhotoEdits } from './photoEdits';
import { photosTexts as t } from './photosTexts';

type PhotoGridProps = {
  edits: PhotoEdits;
  onPressPhoto: (cell: PhotoCell) => void;
  onDeletePhoto: (cell: PhotoCell) => void;
  onAddPhoto: () => void;
};

const columns = 3;
const gap = 8;
/**
 * Serves as list entry and as key. Comparing with it tells the add cell from a photo, and no photo
 * may have this text as its key.
 */
const addCell = 'add';

type GridEntry = PhotoCell | typeof addCell;

/** The photos in three columns of squares, then the cell that adds one. */
export function PhotoGrid({ edits, onPressPhoto, onDeletePhoto, onAddPhoto }: PhotoGridProps) {
  // The screen's own width: on the web the app is a phone-wide column in a wider window.
  const [width, setWidth] = useState(0);
  // At a width of 360 this gives 360 / 3 - 16 = 104. Three cells with their gaps then take 3 *
  // (104 + 8) = 336, which leaves an inset of 12 on each side. Before the first layout the width
  // is 0 and the result would be -16, hence the lower limit of 0.
  const side = Math.max(0, Math.floor(width / columns - 16));
  const size = { width: side, height: side };
  // The rows start at the left; the grid as a whole sits in the middle.
  const inset = { paddingHorizontal: Math.max(0, (width - columns * (side + gap)) / 2) };
  // The add cell goes last, so a photo's index in the list is also its index in edits.cells. The
  // count below leaves the add cell out.
  const data: GridEntry[] = [...edits.cells, addCell];
  const count = edits.cells.length;

  // Made anew on every drawing, as the data array is, so FlatList sees changed props and redraws
  // the cells even when only the main photo has changed.
  const renderItem = ({ item, index }: { item: GridEntry; index: number }) => {
    if (item === addCell) {
      return (
        <Touchable
          onPress={onAddPhoto}
          containerStyle={[styles.cell, size]}
          style={[styles.addCell, size]}
          accessibilityRole="button"
          accessibilityLabel={t.addPhoto}
          testID="photos-add-cell"
        >
          <Image source={Images.iconImagePlus} style={styles.addIcon} resizeMode="contain" />
        </Touchable>
      );
    }
    const main = isMainCell(edits, item);
    // Labels count from 1 and test ids from 0: the first of four photos is labelled with 1 and 4
    // but is photos-photo-0.
    const label = t.photo(index + 1, count);
    // The delete button is a sibling placed after the photo, not inside it, so it lies on top and
    // its press does not also choose the photo.
    return (
      <View style={[styles.cell, size]} testID={`photos-cell-${index}`}>
        <Touchable
          onPress={() => onPressPhoto(item)}
          style={size}
          accessibilityRole="button"
          accessibilityLabel={main ? t.mainPhotoLabel(label) : t.chooseMainLabel(label)}
          testID={`photos-photo-${index}`}
        >
          <Image source={{ uri: item.location }} style={[styles.photo, size]} resizeMode="cover" />
        </Touchable>
        <Touchable
          onPress={() => onDeletePhoto(item)}
          containerStyle={styles.delete}
          accessibilityRole="button"
          accessibilityLabel={t.deletePhoto(index + 1)}
          testID={`photos-delete-${index}`}
        >
          <Image source={Images.iconCloseFill} style={styles.deleteIcon} resizeMode="contain" />
        </Touchable>
        {main ? (
          <View style={styles.mainMark} testID={`photos-main-mark-${index}`}>
            <Image
              source={Images.iconCamera}
              style={styles.mainIcon}
              resizeMode="contain"
              tintColor={Colors.white}
            />
          </View>
        ) : null}
      </View>
    );
  };

  // Measures itself, then draws again with the real cell size. The width comes from the parent and
  // not from the cells, so resizing them does not set off another round.
  return (
    <View
      style={styles.grid}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="photos-grid-area"
    >
      <FlatList
        data={data}
        numColumns={columns}
        keyExtractor={(item) => (item === addCell ? addCell : item.key)}
        renderItem={renderItem}
        contentContainerStyle={[styles.content, inset]}
        testID="photos-grid"
      />
    </View>
  );
}

/**
 * Half the gap on every side of a cell puts neighbours 8 apart and makes each cell take side +
 * gap, the width the inset calculation counts on.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingVertical: Spacing.sm },
  cell: { margin: gap / 2 },
  photo: { backgroundColor: Colors.lightGray },
  addCell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.warmWhite,
  },
  addIcon: { width: 40, height: 40 },
  delete: { position: 'absolute', top: 4, right: 4, width: 28, height: 28 },
  deleteIcon: { width: 28, height: 28 },
  mainMark: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.shadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainIcon: { width: 16, height: 13 },
});

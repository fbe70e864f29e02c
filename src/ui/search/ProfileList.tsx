import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ProfileSummary } from '../../domain';
import { createDrawQueue, FixedLayoutCell, ListRefreshControl, type DrawQueue } from '../kit';
import { useFavoriteIds, useShowChat } from '../shared';
import { cardHeight, cardPhotoSide } from './cardParts';
import { ProfileListItem } from './ProfileListItem';
import { rowContainment } from './rowContainment';

type FlatListProps = ComponentProps<typeof FlatList<ProfileSummary>>;

export type ProfileListProps = Omit<FlatListProps, 'data' | 'renderItem' | 'onRefresh' | 'refreshing'> & {
  data: readonly ProfileSummary[];
  favorites?: readonly ProfileSummary[];
  showGrid?: boolean;
  showProfile?: (profile: ProfileSummary) => void;
  onEndReached?: () => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Shown instead of an empty list. */
  emptyView?: ReactElement | null;
  /** The screen's place in the navigation, where the chat is pushed. */
  componentId?: string;
};

// One empty list for every render without favourites, so their lookup is not rebuilt each time.
const noFavorites: readonly ProfileSummary[] = [];

type Row = { key: string; profiles: ProfileSummary[] };

function rowsOf(data: readonly ProfileSummary[], perRow: number): Row[] {
  const rows: Row[] = [];
  for (let at = 0; at < data.length; at += perRow) {
    const profiles = data.slice(at, at + perRow);
    rows.push({ key: profiles.map((profile) => String(profile.id)).join('-'), profiles });
  }
  return rows;
}

/**
 * The scrolling list of member cards: two per row in the grid, one per row in the list. Rows
 * have a height computed from the list's width, so the list is windowed with exact layouts.
 */
export function ProfileList({
  data,
  favorites = noFavorites,
  showGrid = true,
  showProfile,
  onEndReached,
  onRefresh,
  refreshing = false,
  emptyView,
  componentId,
  contentContainerStyle,
  ...listProps
}: ProfileListProps) {
  // The window's width (a phone's, where there is none) until the list has measured its own.
  const [width, setWidth] = useState(() => Dimensions.get('window').width || 360);
  const showChat = useShowChat(componentId);
  const favoriteIds = useFavoriteIds(favorites);
  const perRow = showGrid ? 2 : 1;
  const rows = useMemo(() => rowsOf(data, perRow), [data, perRow]);
  const rowHeight = cardHeight(width - 2 * listPadding, showGrid ? 'grid' : 'list');
  const photoSide = cardPhotoSide(width - 2 * listPadding, showGrid ? 'grid' : 'list');

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  // The list asks for more only once it has drawn its last row, and only on a scroll, a layout
  // or a new content height: a member who stops at the end while the last rows are still being
  // drawn would wait for ever. The scroll position alone tells when the end is near.
  const { onScroll: callerOnScroll } = listProps;
  const lastOffset = useRef<number | null>(null);
  const [cardQueue] = useState(createDrawQueue);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      callerOnScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      cardQueue.noteScroll(contentOffset.y, layoutMeasurement.height);
      // Only a move counts: the scroll view repeats the last position when a scroll ends.
      if (contentOffset.y === lastOffset.current) return;
      lastOffset.current = contentOffset.y;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (onEndReached && layoutMeasurement.height > 0 && fromEnd < endThreshold * layoutMeasurement.height)
        onEndReached();
    },
    [callerOnScroll, onEndReached, cardQueue],
  );
  const chat = useCallback((other: ProfileSummary) => void showChat(other), [showChat]);
  const renderRow = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <ProfileRow
        row={item}
        index={index}
        height={rowHeight}
        photoSide={photoSide}
        showGrid={showGrid}
        favoriteIds={favoriteIds}
        showProfile={showProfile}
        showChat={chat}
        cardQueue={cardQueue}
      />
    ),
    [rowHeight, photoSide, showGrid, favoriteIds, showProfile, chat, cardQueue],
  );

  return (
    <View style={styles.box} onLayout={onLayout}>
      <FlatList<Row>
        // A new key rebuilds the list from its top when the form changes.
        key={showGrid ? 'grid' : 'list'}
        {...(listProps as Omit<ComponentProps<typeof FlatList<Row>>, 'data' | 'renderItem'>)}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        getItemLayout={getItemLayout}
        CellRendererComponent={FixedLayoutCell}
        initialNumToRender={4}
        // One row per step, so drawing the rows ahead never holds a frame up for long.
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={16}
        // Half a screen of rows above and below the view: every row drawn beyond that is laid out,
        // painted and handed to the compositor again in each frame that changes something.
        windowSize={2}
        onEndReached={onEndReached ? () => onEndReached() : undefined}
        onEndReachedThreshold={endThreshold}
        onScroll={onScroll}
        refreshControl={
          onRefresh ? (
            <ListRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              testID={`${listProps.testID ?? 'profile-list'}-refresh`}
            />
          ) : undefined
        }
        ListEmptyComponent={emptyView ?? null}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        testID={listProps.testID ?? 'profile-list'}
      />
    </View>
  );
}

type ProfileRowProps = {
  row: Row;
  /** The row's place in the list, when it was first drawn: which cards are drawn first. */
  index: number;
  height: number;
  photoSide: number;
  showGrid: boolean;
  favoriteIds: ReadonlySet<string>;
  showProfile?: (profile: ProfileSummary) => void;
  showChat: (profile: ProfileSummary) => void;
  cardQueue: DrawQueue;
};

// The list draws its cells again whenever its window moves: a row is drawn again only when its
// members, their stars or the form changed. A page appended makes new row records for old rows.
// The queue is the list's own for its life; the index only orders the first drawing.
const sameRow = (a: ProfileRowProps, b: ProfileRowProps) =>
  a.height === b.height &&
  a.photoSide === b.photoSide &&
  a.showGrid === b.showGrid &&
  a.showProfile === b.showProfile &&
  a.showChat === b.showChat &&
  a.row.profiles.length === b.row.profiles.length &&
  a.row.profiles.every(
    (profile, at) =>
      profile === b.row.profiles[at] &&
      a.favoriteIds.has(String(profile.id)) === b.favoriteIds.has(String(profile.id)),
  );

const ProfileRow = memo(function ProfileRow({
  row,
  index,
  height,
  photoSide,
  showGrid,
  favoriteIds,
  showProfile,
  showChat,
  cardQueue,
}: ProfileRowProps) {
  // A row that comes in while the list scrolls gets its cards from the queue, one per frame.
  const [drawn, setDrawn] = useState(() => (cardQueue.busy() ? 0 : row.profiles.length));
  const rowMiddle = (index + 0.5) * height;
  const toDraw = row.profiles.length - drawn;
  useEffect(() => {
    if (toDraw <= 0) return undefined;
    return cardQueue.request(rowMiddle, () => setDrawn((count) => count + 1));
  }, [cardQueue, toDraw, rowMiddle]);
  return (
    <View style={[styles.row, { height }, rowContainment(height)]}>
      {row.profiles.slice(0, drawn).map((profile) => (
        <ProfileListItem
          key={String(profile.id)}
          profile={profile}
          type={showGrid ? 'grid' : 'list'}
          photoSide={photoSide}
          favorite={favoriteIds.has(String(profile.id))}
          onPress={showProfile}
          showChat={showChat}
        />
      ))}
    </View>
  );
}, sameRow);

const listPadding = 5;
/** More is asked for when the end comes within this part of the visible height. */
const endThreshold = 0.8;

const styles = StyleSheet.create({
  box: { flex: 1 },
  // The content fills at least the list's height, so pull-to-refresh works on a short list.
  content: { flexGrow: 1, paddingHorizontal: listPadding, paddingTop: listPadding },
  row: { flexDirection: 'row' },
});

import { useCallback, useMemo, useState, type ComponentProps, type ReactElement } from 'react';
import { Dimensions, FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { ProfileSummary } from '../../domain';
import { ListRefreshControl } from '../kit';
import { useFavoriteIds, useShowChat } from '../shared';
import { cardHeight } from './cardParts';
import { ProfileListItem } from './ProfileListItem';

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
  const renderRow = ({ item }: { item: Row }) => (
    <View style={[styles.row, { height: rowHeight }]}>
      {item.profiles.map((profile) => (
        <ProfileListItem
          key={String(profile.id)}
          profile={profile}
          type={showGrid ? 'grid' : 'list'}
          favorite={favoriteIds.has(String(profile.id))}
          onPress={showProfile}
          showChat={(other) => void showChat(other)}
        />
      ))}
    </View>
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
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        onEndReached={onEndReached ? () => onEndReached() : undefined}
        onEndReachedThreshold={0.8}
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

const listPadding = 5;

const styles = StyleSheet.create({
  box: { flex: 1 },
  // The content fills at least the list's height, so pull-to-refresh works on a short list.
  content: { flexGrow: 1, paddingHorizontal: listPadding, paddingTop: listPadding },
  row: { flexDirection: 'row' },
});

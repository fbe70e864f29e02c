import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Conversation } from '../../domain';
import { Colors, Fonts, Images, Spacing, SwipeOutRow, PlainImage, type DrawQueue } from '../kit';
import { getBlurImage, OnlineIndicator, ProfilePhoto } from '../search';
import { chatListTexts } from './chatListTexts';
import type { ConversationRow } from './conversationRow';

export type ListItemProps = {
  /** What the row shows; the same object as long as nothing in it changed. */
  row: ConversationRow;
  onPress: (conversation: Conversation) => void;
  /** "Verwijder" was pressed on the row. */
  onDelete: (conversation: Conversation) => void;
  /** The row's place in the list when it came in: which waiting row is drawn first. */
  index?: number;
  /** The list's queue: a row that comes in while the list scrolls waits there for its turn. */
  drawQueue?: DrawQueue;
};

/** A row's full height, its divider included: the list lays its rows out from it. */
export const listItemHeight = 80;
const photoSize = 56;
const deleteWidth = 88;

// A row is drawn again only when what it shows or does changed; its place only orders its turn.
const sameItem = (a: ListItemProps, b: ListItemProps) =>
  a.row === b.row && a.onPress === b.onPress && a.onDelete === b.onDelete && a.drawQueue === b.drawQueue;

/** One conversation of the list; a swipe to the left uncovers "Verwijder". */
export const ListItem = memo(function ListItem({
  row,
  onPress,
  onDelete,
  index = 0,
  drawQueue,
}: ListItemProps) {
  // Picked once per row, so the placeholder does not flicker each time the list draws again.
  const [blur] = useState(() => getBlurImage(true));
  // A screen of rows coming in at once (a fling, a page) is drawn a row a frame, nearest first;
  // meanwhile the row is an empty one with its divider.
  const [drawn, setDrawn] = useState(() => !drawQueue?.busy());
  const rowMiddle = (index + 0.5) * listItemHeight;
  useEffect(() => {
    if (drawn || !drawQueue) return undefined;
    return drawQueue.request(rowMiddle, () => setDrawn(true));
  }, [drawn, drawQueue, rowMiddle]);
  const { id, conversation, unread, readMark } = row;
  if (!drawn) return <View style={styles.row} testID={`chat-row-${id}-waiting`} />;

  return (
    <SwipeOutRow
      actionWidth={deleteWidth}
      actionLabel={row.deleteLabel}
      actionStyle={styles.delete}
      action={
        <View style={styles.deleteContent}>
          <Image source={Images.iconTrash} style={styles.trash} />
          <Text style={styles.deleteText}>{chatListTexts.deleteButton}</Text>
        </View>
      }
      onAction={() => onDelete(conversation)}
      testID={`chat-row-${id}`}
    >
      <Pressable
        onPress={() => onPress(conversation)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        accessibilityRole="button"
        accessibilityLabel={row.label}
        testID={`chat-row-${id}-open`}
      >
        <View style={styles.photoBox}>
          <ProfilePhoto
            uri={row.photo}
            placeholder={row.placeholder}
            style={styles.photo}
            testID={`chat-row-${id}-photo`}
          />
          <OnlineIndicator online={row.isOnline} style={styles.online} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1} testID={`chat-row-${id}-name`}>
            {row.username ?? ' '}
          </Text>
          {row.hidden ? (
            <PlainImage
              source={blur}
              style={styles.blur}
              resizeMode="contain"
              testID={`chat-row-${id}-blur`}
              accessibilityLabel="Verborgen bericht"
            />
          ) : (
            <View style={styles.preview}>
              {readMark ? (
                <PlainImage
                  source={readMark === 'green' ? Images.chatCheckGreen : Images.chatCheckGray}
                  style={styles.check}
                  accessibilityLabel={readMark === 'green' ? 'Gelezen' : 'Nog niet gelezen'}
                  testID={`chat-row-${id}-check-${readMark}`}
                />
              ) : null}
              <Text style={styles.message} numberOfLines={1} testID={`chat-row-${id}-message`}>
                {row.message}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.right}>
          <Text style={[styles.time, unread > 0 ? styles.timeUnread : null]} testID={`chat-row-${id}-time`}>
            {row.time}
          </Text>
          {unread > 0 ? (
            <View style={styles.badge} testID={`chat-row-${id}-badge`}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </SwipeOutRow>
  );
}, sameItem);

const styles = StyleSheet.create({
  // The divider is the row's lower border.
  row: {
    height: listItemHeight,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: Colors.lighterGray },
  photoBox: { width: photoSize, height: photoSize },
  photo: { width: photoSize, height: photoSize, borderRadius: photoSize / 2 },
  online: { position: 'absolute', top: 0, left: 0 },
  middle: { flex: 1, marginHorizontal: Spacing.sm, justifyContent: 'center' },
  name: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 16, color: Colors.textGray },
  preview: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xxs },
  check: { width: 16, height: 16, marginRight: Spacing.xxs },
  message: { flex: 1, fontFamily: Fonts.OpenSansRegular, fontSize: 14, color: Colors.warmGrey },
  blur: { width: '100%', maxWidth: 200, height: 18, marginTop: Spacing.xxs },
  right: { alignItems: 'flex-end', justifyContent: 'center', minWidth: 64 },
  time: { fontFamily: Fonts.OpenSansRegular, fontSize: 12, color: Colors.warmGrey },
  timeUnread: { fontFamily: Fonts.OpenSansSemiBold, color: Colors.neonRed },
  badge: {
    marginTop: Spacing.xxs,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: Colors.neonRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: Fonts.OpenSansBold, fontSize: 11, color: Colors.white },
  delete: { backgroundColor: Colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  deleteContent: { alignItems: 'center' },
  trash: { width: 24, height: 24, tintColor: Colors.white },
  deleteText: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 13,
    color: Colors.white,
    marginTop: Spacing.xxs,
  },
});

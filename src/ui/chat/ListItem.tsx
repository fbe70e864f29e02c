import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { alert } from '../../platform/alert';
import { archiveConversation, timeStampDate, type Conversation, type ProfileSummary } from '../../domain';
import { Colors, Fonts, Images, Spacing, SwipeOutRow } from '../kit';
import { defaultProfileImage, getBlurImage, OnlineIndicator, ProfilePhoto } from '../search';
import { useAppDispatch } from '../shared';
import { chatListTexts, rowLabel } from './chatListTexts';
import { isHiddenPreview, unreadReceived, unreadSent } from './conversationRow';

export type ListItemProps = {
  conversation: Conversation;
  /** The partner's short profile; absent while it is not (yet) known. */
  conversationProfile?: ProfileSummary;
  onPress: (conversation: Conversation) => void;
  /** The last message is the partner's, so it has no read mark. */
  lastMessageFromOtherUser: boolean;
};

/** A row's full height, its divider included: the list lays its rows out from it. */
export const listItemHeight = 80;
const photoSize = 56;
const deleteWidth = 88;

/** One conversation of the list; a swipe to the left uncovers "Verwijder". */
export const ListItem = memo(function ListItem({
  conversation,
  conversationProfile,
  onPress,
  lastMessageFromOtherUser,
}: ListItemProps) {
  const dispatch = useAppDispatch();
  // Picked once per row, so the placeholder does not flicker each time the list draws again.
  const [blur] = useState(() => getBlurImage(true));
  const { content } = conversation;
  const key = String(conversation.sort_key);
  const unread = unreadReceived(conversation);
  const hidden = isHiddenPreview(conversation);
  const time = timeStampDate(content.contentTimeStamp);
  const profile = conversationProfile;

  // Archived by the row's own call number, so a row whose partner is not known can go too.
  const removeChat = () =>
    alert(chatListTexts.deleteTitle, chatListTexts.deleteMessage, [
      { text: chatListTexts.yes, onPress: () => void dispatch(archiveConversation(conversation.sort_key)) },
      { text: chatListTexts.no, style: 'cancel' },
    ]);

  return (
    <SwipeOutRow
      actionWidth={deleteWidth}
      actionLabel={chatListTexts.deleteButton}
      actionStyle={styles.delete}
      action={
        <View style={styles.deleteContent}>
          <Image source={Images.iconTrash} style={styles.trash} />
          <Text style={styles.deleteText}>{chatListTexts.deleteButton}</Text>
        </View>
      }
      onAction={removeChat}
      testID={`chat-row-${key}`}
    >
      <Pressable
        onPress={() => onPress(conversation)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(profile?.username, unread, time)}
        testID={`chat-row-${key}-open`}
      >
        <View style={styles.photoBox}>
          <ProfilePhoto
            uri={profile?.photo}
            placeholder={defaultProfileImage(profile?.gender, profile?.age)}
            style={styles.photo}
            testID={`chat-row-${key}-photo`}
          />
          <OnlineIndicator online={profile?.isOnline === true} style={styles.online} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1} testID={`chat-row-${key}-name`}>
            {profile?.username ?? ' '}
          </Text>
          {hidden ? (
            <Image
              source={blur}
              style={styles.blur}
              resizeMode="contain"
              testID={`chat-row-${key}-blur`}
              accessibilityLabel="Verborgen bericht"
            />
          ) : (
            <View style={styles.preview}>
              {lastMessageFromOtherUser ? null : (
                <Image
                  source={unreadSent(conversation) === 0 ? Images.chatCheckGreen : Images.chatCheckGray}
                  style={styles.check}
                  accessibilityLabel={unreadSent(conversation) === 0 ? 'Gelezen' : 'Nog niet gelezen'}
                  testID={`chat-row-${key}-check-${unreadSent(conversation) === 0 ? 'green' : 'gray'}`}
                />
              )}
              <Text style={styles.message} numberOfLines={1} testID={`chat-row-${key}-message`}>
                {content.isMessageDeleted ? chatListTexts.deletedMessage : (content.content ?? '')}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.right}>
          <Text style={[styles.time, unread > 0 ? styles.timeUnread : null]} testID={`chat-row-${key}-time`}>
            {time}
          </Text>
          {unread > 0 ? (
            <View style={styles.badge} testID={`chat-row-${key}-badge`}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.divider} />
    </SwipeOutRow>
  );
});

const styles = StyleSheet.create({
  row: {
    height: listItemHeight - 1,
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
  divider: { height: 1, backgroundColor: Colors.lightGray },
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

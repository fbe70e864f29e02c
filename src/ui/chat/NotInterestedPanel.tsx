/*
 * Draws a modal at the bottom of the screen where a member picks one of four canned reasons and
 * sends the text that goes with it. It keeps no state of its own: a press on a reason goes out
 * through `onChoose`, and only when the parent passes it back as `selection` does the pill turn
 * red, the read-only text fill and the send icon come alive. Closing and sending are likewise only
 * reported, so the parent must unmount the panel to make it disappear.
 */
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useModalLayer } from '../../platform/modal';
import { LookupValues, type NotInterestedReason } from '../../domain';
import { Colors, Fonts, Images, TextStyles } from '../kit';
import { chatTexts as t } from './chatTexts';

export type NotInterestedPanelProps = {
  partnerName: string;
  /**
   * Undefined means nothing is chosen yet: no pill is marked, the text field shows its placeholder
   * and sending is disabled.
   */
  selection?: NotInterestedReason;
  onChoose: (reason: NotInterestedReason) => void;
  /**
   * Reached by three ways: the close icon, the modal's own close request and the back action of
   * the modal layer.
   */
  onClose: () => void;
  /**
   * Carries no reason, so the parent has to send the `selection` it holds itself. It can't fire
   * without a selection or while `sending` is true.
   */
  onSend: () => void;
  /** The reply is on its way: the send icon ignores presses. */
  sending: boolean;
  /** The last send failed; the choice is kept so the member can try again. */
  failed: boolean;
};

/**
 * Two reasons to a line, picked by position when the module loads. A fifth entry in the texts
 * would not appear until it is added here. The first reason of a line also serves as that line's
 * React key, so it must differ between the lines.
 */
const rows: (typeof t.reasons)[number][][] = [
  [t.reasons[0], t.reasons[1]],
  [t.reasons[2], t.reasons[3]],
];

/** The panel at the bottom for a canned not-interested reply: a reason, its text, send. */
export function NotInterestedPanel({
  partnerName,
  selection,
  onChoose,
  onClose,
  onSend,
  sending,
  failed,
}: NotInterestedPanelProps) {
  // Compared with undefined and not by truthiness, so that any defined reason counts as chosen.
  // With a reason chosen this is true; it turns false for as long as `sending` is set and true
  // again after a failure, which allows another try.
  const sendEnabled = selection !== undefined && !sending;
  // `open` can be the constant true because the panel is mounted only while it shows; unmounting
  // is what ends the layer.
  const layer = useModalLayer({ open: true, onBack: onClose });
  return (
    // Mounted only while shown: the web's modal waits for an animation end before it goes.
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View ref={layer.ref} style={styles.backdrop} testID="not-interested-panel">
        <View style={styles.panel}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t.notInterestedClose}
            testID="not-interested-close"
          >
            <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
          <Text style={styles.title}>{t.notInterestedTitle(partnerName)}</Text>
          {rows.map((row) => (
            <View key={row[0].reason} style={styles.row}>
              {row.map(({ reason, label }) => {
                // With no selection this is false for every pill. The one value drives the colours
                // as well as both accessibility states, which keeps them in step.
                const chosen = reason === selection;
                return (
                  <Pressable
                    key={reason}
                    onPress={() => onChoose(reason)}
                    style={[styles.pill, chosen ? styles.pillChosen : null]}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: chosen }}
                    // The web reads the state from aria-*, not from accessibilityState.
                    aria-checked={chosen}
                    testID={`not-interested-reason-${reason}`}
                  >
                    <Text style={[styles.pillText, chosen ? styles.pillTextChosen : null]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <View style={styles.reply}>
            <TextInput
              value={selection === undefined ? '' : LookupValues.notInterested[selection]}
              editable={false}
              multiline
              placeholder={t.notInterestedPlaceholder}
              placeholderTextColor={Colors.warmGrey}
              style={styles.replyText}
              accessibilityLabel={t.notInterestedPlaceholder}
              testID="not-interested-text"
            />
            <Pressable
              onPress={sendEnabled ? onSend : undefined}
              disabled={!sendEnabled}
              style={[styles.send, sendEnabled ? null : styles.sendDisabled]}
              accessibilityRole="button"
              accessibilityLabel={t.send}
              accessibilityState={{ disabled: !sendEnabled, busy: sending }}
              testID="not-interested-send"
            >
              <Image source={Images.chatSend} style={styles.sendIcon} resizeMode="contain" />
            </Pressable>
          </View>
          {failed ? (
            <Text style={styles.failed} accessibilityLiveRegion="polite" testID="not-interested-failed">
              {t.notInterestedFailed}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The variants `pillChosen`, `pillTextChosen` and `sendDisabled` hold only what differs and must
 * come after their base style in the style arrays, since the later entry wins. `sendDisabled`
 * merely dims the icon; the presses are stopped by `disabled` on the Pressable.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.backdrop },
  panel: { backgroundColor: Colors.white, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  close: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 24, height: 24 },
  title: { ...TextStyles.Regular, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  pill: {
    flex: 1,
    height: 40,
    marginHorizontal: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  pillChosen: { backgroundColor: Colors.brandRed },
  pillText: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.brandRed },
  pillTextChosen: { color: Colors.white },
  reply: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  replyText: {
    flex: 1,
    minHeight: 70,
    padding: 10,
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 14,
    color: Colors.textGray,
    backgroundColor: Colors.lighterGray,
    borderRadius: 8,
    textAlignVertical: 'top',
  },
  send: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  sendDisabled: { opacity: 0.4 },
  sendIcon: { width: 28, height: 28 },
  failed: { ...TextStyles.Regular, color: Colors.brandRed, marginTop: 10 },
});

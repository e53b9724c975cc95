/*
 * Draws the strip under a story and picks its layout from `self`, `noActions` and the presence of
 * an item. It holds no state: the typed text and whether the reply field is up come from the
 * item's `record`, and touches go back through callbacks. The owner of the record therefore has to
 * write a change for it to show here. Typing shows the cycle: the reply field calls
 * `setInputMessage`, the record's `inputMessage` changes, and the next drawing hides the row above
 * the field.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LookUpText } from '../../i18n';
import type { StatusEntry, StatusItem } from '../../state/status';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { RateIcon } from '../../ui/widgets/RateIcon';
import { storiesPictures } from './images';
import { isListItem, pageWordKey, type StatusItemOptions, type TimerWord, titleIdOf } from './statusModel';
import { StatusReplyInput, type StatusReplyInputProps } from './StatusReplyInput';

export interface StatusFooterProps {
  /**
   * Undefined when the entry has no items; the friend's part then draws nothing.
   */
  item: StatusItem | undefined;
  /**
   * The viewer's own state for this item. Undefined reads as not typing, with an empty message.
   */
  record: StatusItemOptions | undefined;
  /** The person whose items these are. */
  entry: StatusEntry | undefined;
  /** The items are the user's own. */
  self: boolean;
  /** The own entry without items. */
  noActions: boolean;
  /** The capture layout is on: the brand shows instead of the share buttons. */
  print: boolean;
  /**
   * Becomes the footer's bottom margin and so lifts it above the keyboard; 0 leaves it at the
   * bottom.
   */
  keyboardHeight: number;
  /**
   * The window's height. The footer takes at least 15% of it, so 800 gives a minimum of 120.
   */
  height: number;
  myUser: StatusReplyInputProps['myUser'];
  lookUpText: LookUpText;
  /**
   * Handed unchanged to the reply field, so that it can steer the item's timer.
   */
  setTimeAction(word: TimerWord): void;
  shareLink(): void;
  shareInstagram(): void;
  openSearch(): void;
  openRate(): void;
  openPage(): void;
  /**
   * Has to end up in the record's `inputMessage`, which is what hides the rating and page row.
   */
  setInputMessage(up: boolean): void;
  /**
   * Has to store the text in the record, since the reply field is given `record.message` at the
   * next drawing.
   */
  changeMessage(text: string): void;
}

/**
 * Under the item: the own items' shares, the search for the own entry without items, and for a friend's item
 * its rating, its page and the reply.
 */
export function StatusFooter(props: StatusFooterProps) {
  const { item, record, entry, self, noActions, print, keyboardHeight, height, myUser, lookUpText } = props;
  const typing = !!record?.inputMessage;
  // The shares and the search exclude each other through `noActions`. The friend's part needs both
  // the item and its entry, because the rating reads the one and the reply is given both.
  return (
    <View testID="status-footer" style={[styles.footer, { minHeight: height * 0.15, marginBottom: keyboardHeight }]}>
      {self && !noActions ? (
        <View style={styles.footerRow}>
          {print ? (
            <Icon testID="status-brand" name="marca-branca" size={26} color="#FFFFFF" />
          ) : (
            <Text
              selectable={false}
              testID="status-share-label"
              style={styles.footerText}
            >{`${lookUpText('share')}: `}</Text>
          )}
          {print ? null : (
            <View style={styles.shareButtons}>
              <TouchableOpacity testID="status-share-link" accessibilityRole="button" onPress={props.shareLink}>
                <Icon name="compartilhar" size={24} color="#FFFFFF" />
              </TouchableOpacity>
              <View style={styles.thinDivider} />
              <TouchableOpacity
                testID="status-share-instagram"
                accessibilityRole="button"
                onPress={props.shareInstagram}
              >
                <Image source={storiesPictures.instagram} style={styles.instagram} />
              </TouchableOpacity>
            </View>
          )}
        </View>
      ) : null}
      {noActions ? (
        <View style={[styles.footerRow, styles.footerEnd]}>
          <TouchableOpacity
            testID="status-search"
            accessibilityRole="button"
            style={styles.pageButton}
            onPress={() => props.openSearch()}
          >
            <Text selectable={false} style={styles.footerText}>
              {lookUpText('stories.search')}
            </Text>
            <Icon name="seta2" size={14} color="#FFFFFF" style={styles.arrow} />
          </TouchableOpacity>
        </View>
      ) : null}
      {!self && item && entry ? (
        <>
          {/* Hidden while typing, its place kept, so the field stays under the finger. */}
          <View
            testID={typing ? undefined : 'status-footer-actions'}
            pointerEvents={typing ? 'none' : 'auto'}
            style={[styles.footerRow, typing ? styles.hidden : null]}
          >
            {isListItem(item) ? (
              <View />
            ) : (
              <RateIcon
                testID="status-rate"
                size={40}
                predict={item.predict}
                myRating={item.myRating}
                cover={item.image}
                id={titleIdOf(item)}
                tvseriesID={item.tvseriesID}
                movieID={item.movieID}
                isFavorite={item.isFavorite}
                actionsOpenRate={() => props.openRate()}
              />
            )}
            <TouchableOpacity
              testID="status-page"
              accessibilityRole="button"
              style={styles.pageButton}
              onPress={props.openPage}
            >
              <Text selectable={false} style={styles.footerText}>
                {lookUpText('stories.view-page', { type: lookUpText(pageWordKey(item)) })}
              </Text>
              <Icon name="seta2" size={14} color="#FFFFFF" style={styles.arrow} />
            </TouchableOpacity>
          </View>
          <StatusReplyInput
            message={record?.message ?? ''}
            actions={item}
            friend={entry}
            myUser={myUser}
            setTimeAction={props.setTimeAction}
            setInputMessage={(up) => props.setInputMessage(up)}
            actionsChangeMessage={(text) => props.changeMessage(text)}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The footer's `zIndex` of 6 puts it above the viewer's touch zone, which has 5, so its buttons
 * and field get the touches wherever the two overlap.
 */
const styles = StyleSheet.create({
  footer: { backgroundColor: '#000000', justifyContent: 'center', paddingVertical: 10, zIndex: 6 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 44,
  },
  footerEnd: { justifyContent: 'flex-end' },
  hidden: { opacity: 0 },
  footerText: { color: '#FFFFFF', fontFamily: typefaces.bold, fontSize: 15 },
  shareButtons: { flexDirection: 'row', alignItems: 'center' },
  thinDivider: {
    width: StyleSheet.hairlineWidth,
    height: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    marginHorizontal: 16,
  },
  instagram: { width: 26, height: 26 },
  pageButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  arrow: { marginLeft: 8 },
});

import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { recoveryList } from '../api/lists';
import { hasNotchedScreen } from '../auth/notchedScreen';
import { navigation } from '../navigation/navigation';
import type { AppDispatch, RootState } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { BottomSheet } from './BottomSheet';
import type { DeletedModalProps, DeletedListModalProps } from './dialogParams';

// The bars shown right after something was deleted. They stay until a tap: on the undo text the deletion is taken
// back; anywhere else on the screen (the backdrop is clear but covers it) the bar slides away and the deletion
// stands.

const leave = () => navigation.pop();

interface UndoBarProps {
  title?: unknown;
  text?: unknown;
  onUndo(): void;
  testID: string;
}

function UndoBar({ title, text, onUndo, testID }: UndoBarProps) {
  return (
    <BottomSheet testID={testID} style={styles.clear} styleContainer={styles.flush}>
      <View style={[styles.bar, hasNotchedScreen() && styles.homeIndicator]}>
        <Text testID={`${testID}-title`} style={styles.title} numberOfLines={2}>
          {typeof title === 'string' ? title : ''}
        </Text>
        <TouchableOpacity testID={`${testID}-undo`} accessibilityRole="button" onPress={onUndo} style={styles.undo}>
          <Text style={styles.undoText}>{typeof text === 'string' ? text : ''}</Text>
        </TouchableOpacity>
      </View>
    </BottomSheet>
  );
}

/** A title taken out of a list: undo puts it back through the editor's own function. */
export function DeletedModal({ title, text, handleUndo }: DeletedModalProps) {
  const undo = () => {
    if (typeof handleUndo === 'function') (handleUndo as () => unknown)();
    leave();
  };
  return <UndoBar testID="deleted-modal" title={title} text={text} onUndo={undo} />;
}

/** A deleted list: undo asks the server to restore it (by its `id`, or its `list_id`). */
export function DeletedListModal({ title, text, list }: DeletedListModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const undo = () => {
    if (list && typeof list === 'object') void dispatch(recoveryList(store.getState().user.user, list));
    leave();
  };
  return <UndoBar testID="deleted-list-modal" title={title} text={text} onUndo={undo} />;
}

const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
  flush: { margin: 0, marginBottom: 0, bottom: 0 },
  bar: {
    backgroundColor: '#00a9a8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  // Twice the room below the texts as above them, clear of the home indicator.
  homeIndicator: { paddingBottom: 22 },
  title: { flex: 1, fontFamily: typefaces.regular, fontSize: 16, color: '#FFFFFF', paddingVertical: 10 },
  undo: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 16 },
  undoText: { fontFamily: typefaces.medium, fontSize: 20, color: '#dbcc17', letterSpacing: 1 },
});

export type { DeletedModalProps, DeletedListModalProps };

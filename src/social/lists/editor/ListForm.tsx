/*
 * Edits one user list in a single record: name, picture, description, titles and two switches. The
 * record lives in state for drawing and in a ref for callbacks that outlive a render, and field
 * edits pass through `update`, which writes both and then lets the editor bar follow. Description
 * and titles are edited on screens of their own, which hand their values back through callbacks
 * while this one stays mounted below. After a return the bar is checked again with a delay, since
 * it can be switched only while this editor shows. Save sends the record and closes without
 * waiting for the reply.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { type ListForm as ListFormRecord, setList } from '../../../api/lists';
import { platformKind } from '../../../base/platformKind';
import { lookUpText as lookUpCurrentText, useLocalisation } from '../../../i18n';
import { navigation } from '../../../navigation/navigation';
import { NavBarTextButton } from '../../../navigation/NavBarTextButton';
import { showAlert, showToast } from '../../../platform/alert';
import { onBackPress } from '../../../platform/backButton';
import { imagePicker } from '../../../platform/imagePicker';
import { dismissKeyboard } from '../../../platform/keyboard';
import type { AppDispatch, RootState } from '../../../state/store';
import { Icon } from '../../../ui/Icon';
import { typefaces } from '../../../ui/typefaces';
import { TextSwitch } from '../../../ui/widgets/TextSwitch';
import { switchEditorBar } from '../../profile/editorBar';
import { coverSizes } from '../coverSizes';
import { EntitiesPanel } from '../EntitiesPanel';
import { listPictures } from '../images';
import { ListImage } from '../ListImage';
import type { ListFormProps } from '../../../navigation/sceneParams';
import type { Rec } from '../../../base/records';

export const NAME_LIMIT = 100;
const SCENE = 'listForm';
const CLOSE_DELAY_MS = 100;
/**
 * Longer than the 100 ms after which the description screen closes itself, so that the bar is
 * checked when the editor is showing again.
 */
const RETURN_DELAY_MS = 400;
const TEAL = '#00a9a8';

/** The editor's record, as the list operation saves it. */
export interface ListEditorRecord extends ListFormRecord {
  /**
   * The titles of the list, in the order shown; at least one is needed to save.
   */
  itens: Rec[];
  /**
   * Used by the editor alone: it locks the name input and is taken out before the record is sent.
   */
  titleEditable: boolean;
}

/** The record a list opens with: its own fields, or those of a new list. */
export function editorRecord({ item, listTitle, titleEditable }: ListFormProps): ListEditorRecord {
  const list = item ?? {};
  // A new list gets no list_id key at all rather than an empty one. The test is explicit instead
  // of truthy, so an id of 0 would be kept.
  const id = list.id;
  // Each field is checked by type, so an ill-typed value falls back to its default. The name comes
  // from the list, then from listTitle, then is empty. A new list starts public and unranked, and
  // its name is editable unless titleEditable is exactly false.
  return {
    ...(id !== undefined && id !== null && id !== '' ? { list_id: id } : {}),
    title: typeof list.title === 'string' ? list.title : typeof listTitle === 'string' ? listTitle : '',
    itens: Array.isArray(list.items) ? list.items : [],
    description: typeof list.overview === 'string' ? list.overview : '',
    list_picture: typeof list.picture === 'string' ? list.picture : '',
    is_public: typeof list.is_public === 'boolean' ? list.is_public : true,
    is_ranked: typeof list.is_ranked === 'boolean' ? list.is_ranked : false,
    titleEditable: titleEditable !== false,
  };
}

/** A list can be saved with a name (blanks count) and at least one title. */
export const isSaveable = (record: ListEditorRecord) => record.title !== '' && record.itens.length > 0;

/**
 * Draws either a plain camera tile or the list's cover with a camera badge; pressing either one
 * picks a picture.
 */
function PictureButton({ record, onPress }: { record: ListEditorRecord; onPress: () => void }) {
  // `picture` is set by the picker during this edit, while `list_picture` is the one the list came
  // with. The cover is given both.
  const picked = typeof record.picture === 'string' && record.picture !== '';
  // Without a picked picture the cover needs titles to draw from, so a new list starts with the
  // tile and changes to a cover once a title is added.
  const bare = !picked && record.itens.length === 0;
  return (
    <TouchableOpacity
      testID="list-form-picture"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.pictureButton}
    >
      {bare ? (
        <View testID="list-form-picture-empty" style={styles.pictureTile}>
          <Image source={listPictures.camera} style={styles.camera} />
        </View>
      ) : (
        <View>
          <ListImage
            testID="list-form-cover"
            item={{ items: record.itens, picture: record.list_picture }}
            picture={record.picture}
            small
            noHandler
          />
          <View style={styles.badge}>
            <Image source={listPictures.camera} style={styles.badgeCamera} />
          </View>
        </View>
      )}
    </TouchableOpacity>
  );
}

/** Creates or edits a user list: name, picture, description, titles, public and ranked; Save sends it all. */
export function ListForm(props: ListFormProps) {
  const { typeList, year } = props;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  const [record, setRecord] = useState<ListEditorRecord>(() => editorRecord(props));
  // The bar and the sub screens hold callbacks from earlier renders, whose `record` is out of
  // date. Reading this ref gives them the current values: a Save offered after the first edit
  // still sends the fifth.
  const latest = useRef(record);
  // True while the bar offers Save. It keeps `followBar` from switching the bar again on every
  // keystroke and tells the back handler whether to ask.
  const changed = useRef(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  // Delayed steps go through here so that they can be cancelled together when the editor unmounts.
  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };
  // The array is only ever pushed to, never replaced, so this cleanup also reaches timers started
  // long after mounting. Without it a late pop could close whatever screen is showing by then.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Shared by the bar's Cancel and the back button; the modal receives the pop as its handler, so
  // nothing closes before it is called.
  const askDiscard = () => navigation.open('listModal', { exit: true, handlePress: () => navigation.pop() });

  // Closing does not depend on the outcome: the pop comes after 100 ms, and a failed save is
  // reported by a toast, by which time the editor may be gone. That is why the text is looked up
  // with the module's function and not the hook's.
  const save = () => {
    dismissKeyboard();
    // Splits off the editor's own flag; the remaining fields are what setList receives.
    const { titleEditable: _editable, ...form } = latest.current;
    // The user is read from the store at the moment of saving, so the form need not subscribe to
    // it.
    void dispatch(setList(store.getState().user.user, form)).then((outcome) => {
      if (!outcome.ok) showToast(lookUpCurrentText('zoetro.problem'));
    });
    later(() => navigation.pop(), CLOSE_DELAY_MS);
  };

  // Save is offered once the list is valid and after a change; it acts only while the editor itself shows.
  const followBar = () => {
    // For a new list, typing a name alone leaves it invalid; adding a title makes it valid and
    // brings up Save. Emptying the name again takes Save away.
    const valid = isSaveable(latest.current);
    if (valid && !changed.current) {
      // `changed` moves only when the switch reports success. If it is refused because another
      // scene is in front, the flag stays as it was and the next call tries again.
      if (switchEditorBar(SCENE, { save, cancel: askDiscard })) changed.current = true;
    } else if (!valid && switchEditorBar(SCENE, {})) changed.current = false;
  };

  // The ref is written first because `followBar` reads it, and because a second update in the same
  // tick must build on the first. State then gets the same object.
  const update = (change: Partial<ListEditorRecord>) => {
    latest.current = { ...latest.current, ...change };
    setRecord(latest.current);
    followBar();
  };

  // Back after a change asks, as "Cancel" does, so a stray press does not lose the list.
  useEffect(
    () =>
      onBackPress(() => {
        // Both values are read when the button is pressed, so registering the handler once on
        // mount is enough. Declined presses are left to other handlers.
        if (navigation.currentScene() !== SCENE || !changed.current) return false;
        askDiscard();
        return true;
      }),
    [],
  );

  // Used to leave either sub screen. Edits made there could not switch the bar, so it is checked
  // once the editor is back in front.
  const backFromSubScreen = () => {
    navigation.pop();
    later(followBar, RETURN_DELAY_MS);
  };

  const openDescription = () => {
    dismissKeyboard();
    navigation.open('listDescription', {
      description: latest.current.description ?? '',
      // `update` tries the bar at once, while the description screen is still open. The second
      // try, 400 ms later, comes after that screen has closed itself.
      setDescription: (text: string) => {
        update({ description: text });
        later(followBar, RETURN_DELAY_MS);
      },
      renderBackButton: (
        <NavBarTextButton testID="editor-cancel" text={lookUpCurrentText('cancel')} func={backFromSubScreen} />
      ),
    });
  };

  const openTitles = () => {
    dismissKeyboard();
    navigation.open('listTitles', {
      titles: latest.current.itens,
      // Called for each change on the titles screen, so the record is current even before the user
      // returns. The delayed check of the bar comes from `backFromSubScreen`.
      setTitles: (titles: Rec[]) => update({ itens: titles }),
      backNavbar: backFromSubScreen,
      typeList: typeList ?? 'movies_tvs',
      year,
    });
  };

  // Asks for a picture cropped to the large cover's proportions, in whole points: a window of 360
  // by 640 gives 160 by 230, and one of 320 by 568 gives 140 by 209.
  const pickPicture = () => {
    const { big } = coverSizes(window.width, window.height);
    imagePicker.openPicker({ width: Math.round(big.width), height: Math.round(big.height), cropping: true }).then(
      ({ path, mime }) => update({ picture: path, mimePicture: mime }),
      () => {
        // A rejected pick leaves the record untouched. On iOS it also shows the permission text;
        // elsewhere it passes silently.
        if (platformKind() === 'ios') showAlert(lookUpCurrentText('profile.list-permission'));
      },
    );
  };

  const description = record.description ?? '';
  // Pressing free space hides the keyboard, and accessible={false} keeps the wrapper from merging
  // its children into one element for screen readers. The "handled" setting lets a button react to
  // the first tap while the keyboard is up. The titles panel takes no touches itself, so a tap on
  // it reaches the button around it and opens the titles screen.
  return (
    <Pressable testID="scene-listForm" accessible={false} onPress={dismissKeyboard} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.group, styles.nameRow]}>
          <TextInput
            testID="list-form-name"
            style={[styles.name, !record.titleEditable && styles.readOnly]}
            multiline
            autoFocus={record.titleEditable}
            maxLength={NAME_LIMIT}
            editable={record.titleEditable}
            value={record.title}
            onChangeText={(title) => update({ title })}
            placeholder={lookUpText('profile.list-name')}
            placeholderTextColor="#b5b5b5"
            underlineColorAndroid="transparent"
          />
          <PictureButton record={record} onPress={pickPicture} />
        </View>
        <TouchableOpacity
          testID="list-form-description"
          accessibilityRole="button"
          onPress={openDescription}
          style={styles.group}
        >
          <Text numberOfLines={3} style={description === '' ? styles.placeholder : styles.description}>
            {description === '' ? lookUpText('description') : description}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="list-form-titles"
          accessibilityRole="button"
          onPress={openTitles}
          style={styles.group}
        >
          {record.itens.length === 0 ? (
            <View style={styles.addTitles}>
              <Icon name="seguir" size={14} color={TEAL} />
              <Text style={styles.addTitlesText}>{lookUpText('profile.list-item-add')}</Text>
            </View>
          ) : (
            <View pointerEvents="none">
              <EntitiesPanel itens={record.itens} id={record.list_id ?? 0} />
            </View>
          )}
        </TouchableOpacity>
        <View style={[styles.group, styles.switchRow]}>
          <Text style={styles.label}>{lookUpText('profile.list-public')}</Text>
          <TextSwitch
            testID="list-form-public"
            value={record.is_public}
            onValueChange={(is_public) => update({ is_public })}
            activeText={lookUpText('yes')}
            inActiveText={lookUpText('no')}
          />
        </View>
        <View style={[styles.group, styles.switchRow]}>
          <Text style={styles.label}>{lookUpText('profile.list-ranked')}</Text>
          <TextSwitch
            testID="list-form-ranked"
            value={record.is_ranked}
            onValueChange={(is_ranked) => update({ is_ranked })}
            activeText={lookUpText('yes')}
            inActiveText={lookUpText('no')}
          />
        </View>
      </ScrollView>
    </Pressable>
  );
}

// With no outline style given, the browser draws its own focus ring around the name.
const noOutline = { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' } as const;

/**
 * The badge sticks out 12 points to the left of the cover, which is just the pictureButton's left
 * margin, so changing one calls for changing the other. minWidth 0 lets a long name shrink beside
 * the picture instead of pushing it out.
 */
const styles = StyleSheet.create({
  // `cursor` is a browser field, which the native style type does not list.
  screen: { flex: 1, backgroundColor: '#FFFFFF', cursor: 'auto' } as never,
  content: { paddingBottom: 30 },
  group: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    minWidth: 0,
    fontFamily: typefaces.medium,
    fontSize: 18,
    color: '#4a4a4a',
    minHeight: 44,
    paddingVertical: 8,
    ...noOutline,
  },
  readOnly: { color: '#7a7a7a' },
  pictureButton: { marginLeft: 12 },
  pictureTile: {
    width: 56,
    height: 56,
    borderRadius: 5,
    backgroundColor: '#e6e6e6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 26, height: 26 },
  badge: {
    position: 'absolute',
    left: -12,
    bottom: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#e6e6e6',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeCamera: { width: 15, height: 15 },
  description: { fontFamily: typefaces.regular, fontSize: 15, lineHeight: 21, color: '#4a4a4a' },
  placeholder: { fontFamily: typefaces.regular, fontSize: 15, lineHeight: 21, color: '#b5b5b5' },
  addTitles: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: TEAL,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  addTitlesText: { fontFamily: typefaces.medium, fontSize: 14, color: TEAL, marginLeft: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: typefaces.regular, fontSize: 16, color: '#4a4a4a' },
});

export type { ListFormProps };

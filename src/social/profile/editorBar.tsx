import { lookUpText } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { NavBarTextButton } from '../../navigation/NavBarTextButton';

const nothing = () => undefined;

const cancelButton = (cancel: () => void) => (
  <NavBarTextButton testID="editor-cancel" text={lookUpText('cancel')} func={cancel} />
);

const saveButton = (save: (() => void) | undefined) => (
  <NavBarTextButton testID="editor-save" text={lookUpText('save')} opacity={save ? undefined : 0.4} func={save} right />
);

/**
 * The bar the profile's editors open with: "Cancel" in place of the back glyph, and a dimmed "Save" that does
 * nothing until the editor makes it active.
 */
export function editorBar() {
  return {
    renderBackButton: cancelButton(() => navigation.pop()),
    hideRight: false,
    hideRightTwo: true,
    rightTitle: saveButton(undefined),
  };
}

/** What an editor's bar offers: with `save`, an active "Save" running it; `cancel` runs on "Cancel" (else it pops). */
export interface EditorBarActions {
  save?: () => void;
  cancel?: () => void;
}

/**
 * Switches the bar of the editor whose scene is `scene`: an active "Save" when `save` is given, else the dimmed
 * one that does nothing; "Cancel" runs `cancel` (the discard question, once something changed) or pops. Nothing
 * happens while another scene is on top, so a change handed back from a sub-screen leaves that screen's bar
 * alone. Tells whether the bar was switched.
 */
export function switchEditorBar(scene: string, { save, cancel }: EditorBarActions): boolean {
  if (navigation.currentScene() !== scene) return false;
  navigation.refresh({
    renderBackButton: cancelButton(cancel ?? (() => navigation.pop())),
    hideRight: false,
    hideRightTwo: true,
    rightTitle: saveButton(save),
    // The bar's own slot would open the menu where "Save" does not take the tap itself.
    onRight: save ?? nothing,
  });
  return true;
}

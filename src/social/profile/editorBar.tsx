import { lookUpText } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { NavBarTextButton } from '../../navigation/NavBarTextButton';

/**
 * The bar the profile's editors open with: "Cancel" in place of the back glyph, and a dimmed "Save" that does
 * nothing until the editor makes it active.
 */
export function editorBar() {
  return {
    renderBackButton: (
      <NavBarTextButton testID="editor-cancel" text={lookUpText('cancel')} func={() => navigation.pop()} />
    ),
    hideRight: false,
    hideRightTwo: true,
    rightTitle: <NavBarTextButton testID="editor-save" text={lookUpText('save')} opacity={0.4} right />,
  };
}

// colorPickerDialog: opens the colour picker over the settings dialog. The picker itself is loaded on
// first use, so it is not part of the start-up code.

import type { BoxConstraints } from '../utility/sizes';
import type { PopupState } from './dialog_camera_settings_rules';
import { openDialog, resultOf, type DialogContext } from './dialog_controls';

/** True when the user confirms a colour; false after cancel, any other close or a failure. */
export async function colorPickerDialog(
  context: DialogContext,
  bounds: BoxConstraints,
  state: PopupState,
): Promise<boolean> {
  try {
    const { ColorPickerView } = await import('./color_picker');
    const controls = openDialog<boolean>(context, {
      name: 'colorPickerDialog',
      behaviour: { dismissible: true, refusal: false, cardTapCloses: false },
      build: (ctl) => <ColorPickerView controls={ctl} bounds={bounds} state={state} />,
    });
    return (await resultOf(controls)) === true;
  } catch {
    return false;
  }
}

// The camera settings list the camera screens lend the general dialog, and the colour row's rule.

import { colors } from '../utility/colors';

/** Indexes of the nine-entry camera settings list. */
export const CAMERA_SETTING = {
  map: 0,
  address: 1,
  latlng: 2,
  datetime: 3,
  logo: 4,
  freetextshown: 5,
  freetext: 6,
  branch: 7,
  textcolor: 8,
} as const;

/** The switch rows, in the order shown: index, Thai label, English label. */
export const CAMERA_SWITCH_ROWS: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'แผนที่', 'map'],
  [1, 'ที่อยู่', 'address'],
  [2, 'พิกัด', 'latitude longitude'],
  [3, 'วันที่เวลา', 'date time'],
  [7, 'สาขา / หน่วย', 'Branch / Unit'],
];

export const TEXT_COLOR_LABEL = ['สีข้อความ', 'Text color'] as const;

/** State of one settings dialog: the picker colour (white at first) and the colours touched in pickers. */
export interface PopupState {
  pickerColor: number;
  recent: number[];
}

export function newPopupState(): PopupState {
  return { pickerColor: colors.white, recent: [] };
}

/** The camera screens' start list: every flag on, no free text, white text. */
export function defaultCameraSettings(): unknown[] {
  return [true, true, true, true, true, true, '', true, colors.white];
}

/**
 * A tap on the colour swatch: entry 8 becomes the picker colour when the picker is confirmed,
 * and keeps its colour when it is cancelled, closed otherwise or fails.
 */
export async function chooseTextColor(
  list: unknown[],
  state: PopupState,
  openPicker: () => Promise<boolean | undefined | null>,
): Promise<void> {
  const before = list[CAMERA_SETTING.textcolor];
  let ok = false;
  try {
    ok = (await openPicker()) === true;
  } catch {
    ok = false;
  }
  list[CAMERA_SETTING.textcolor] = ok ? state.pickerColor : before;
}

/** The picker reports each colour touched: it becomes the picker colour at once. */
export function touchColor(state: PopupState, color: number): void {
  state.pickerColor = color >>> 0;
  state.recent = [color >>> 0, ...state.recent.filter((c) => c !== color >>> 0)].slice(0, 8);
}

/** The switches' captions (on, off), Thai and English like every label of the block. */
export const SWITCH_CAPTIONS = { th: ['เปิด', 'ปิด'], en: ['On', 'Off'] } as const;

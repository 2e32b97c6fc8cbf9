// The root screens' back action: the exit dialog, and the app closes only after "ใช่".

import type { Navigator } from '../app/navigator';

export async function exitOnBack(navigator: Navigator): Promise<boolean> {
  const { MyDialog } = await import('../widget/dialog_2');
  return (await new MyDialog().exitDialog({ navigator })) === true;
}

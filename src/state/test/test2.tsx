// Test2: a blank test page, registered under "/test2" and the main screen's fifth tab page.

import { BlankTestPage } from './blank_test_page';

export function Test2() {
  return <BlankTestPage testid="screen.test2" />;
}

export default Test2;

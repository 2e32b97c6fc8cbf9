// Test1: a blank test page, registered under "/test".

import { BlankTestPage } from './blank_test_page';

export function Test1() {
  return <BlankTestPage testid="screen.test1" />;
}

export default Test1;

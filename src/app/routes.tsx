// The fifteen named routes. Every push by name removes all earlier routes.

import type { ReactNode } from 'react';
import { NotBuiltScreen } from '../widget/not_built_screen';

export const ROUTE_NAMES = [
  '/authen',
  '/mainscreen',
  '/mainscreen3',
  '/mainscreen2',
  '/home',
  '/timeattendance',
  '/splash',
  '/timestamphistory',
  '/test',
  '/test2',
  '/shopstore',
  '/viewreporttimeattendance',
  '/internetspeddtest',
  '/camera',
  '/camera2',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const notBuilt = (title: string) => () => <NotBuiltScreen title={title} />;

export const map: Record<RouteName, () => ReactNode> = {
  '/authen': notBuilt('Authen'),
  '/mainscreen': notBuilt('MainScreen'),
  '/mainscreen3': notBuilt('MainScreen'),
  '/mainscreen2': notBuilt('MainScreen'),
  '/home': notBuilt('Home'),
  '/timeattendance': notBuilt('TimeAttendance'),
  '/splash': notBuilt('Splash'),
  '/timestamphistory': notBuilt('TimeStampHistory'),
  '/test': notBuilt('Test1'),
  '/test2': notBuilt('Test2'),
  '/shopstore': notBuilt('Shop'),
  '/viewreporttimeattendance': notBuilt('ViewReportTimeAttendance'),
  '/internetspeddtest': notBuilt('InternetSpeddTest'),
  '/camera': notBuilt('Camera'),
  '/camera2': notBuilt('Camera2'),
};

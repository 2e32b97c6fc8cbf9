// The floors of src, shared by the floors test and `npm run structure`.

/** The top folders of src from the lowest floor up; folders on one floor may not import each other. */
export const FLOORS: string[][] = [
  ['utility'],
  ['model'],
  ['platform'],
  ['database'],
  ['service'],
  ['app'],
  ['controller'],
  ['widget'],
  ['convert'],
  ['state'],
  ['root'],
  ['main.tsx'],
  // Test helpers stand above what they fake.
  ['test_support'],
];

// The one UI runtime of the app, its unit tests and its browser tests: Preact's compatibility
// layer in place of React DOM. The same API at a tenth of the weight, which is most of what keeps
// the first screen within its budget. Imported by the build's config and the unit tests' config,
// so a component is tested on what ships.

/** Import names of React and React DOM, each to its stand-in in Preact. */
export const preactInPlaceOfReact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * The libraries that import React themselves. The unit tests leave other packages to Node, which
 * would load React for these; run through the test's own module loader they get the stand-ins too.
 */
export const librariesOnReact = [
  /\/node_modules\/@react-leaflet\//,
  /\/node_modules\/react-leaflet\//,
  /\/node_modules\/@testing-library\/react\//,
];

/**
 * The floors of src/, top down. A file imports only from its own floor and the floors under it,
 * pages never import each other, shared/ imports nothing of the app, and test support (a
 * `testing/` folder or a `testing.ts` file) is imported only by tests and other test support.
 *
 * Written with ESLint's own no-restricted-imports, one config block per floor: every import in
 * src/ is relative, so the floor an import reaches is the folder named in its path.
 */
export const FLOORS = ['app', 'pages', 'components', 'services', 'toolkit', 'platform', 'shared'];

const ORDER = FLOORS.join(' > ');
const TEST_SUPPORT = ['src/**/*.test.ts', 'src/**/testing/**', 'src/**/testing.ts'];

/** A relative import path that passes through the folder `name`. */
const through = (name) => `^\\.\\.?/(.*/)?${name}(/|$)`;

function patterns(floor, inTests) {
  const list = [];
  if (floor === 'shared') {
    for (const other of FLOORS.slice(0, -1)) {
      list.push({ regex: through(other), message: 'shared/ holds plain helpers and imports nothing of the app.' });
    }
  } else {
    for (const above of FLOORS.slice(0, FLOORS.indexOf(floor))) {
      list.push({
        regex: through(above),
        message: `${floor}/ lies under ${above}/: a floor imports only the floors under it (${ORDER}).`,
      });
    }
  }
  if (floor === 'pages') {
    list.push({
      regex: '^\\.\\./(?!\\.\\./)',
      message: 'A page never imports another page: put what both need in components/, services/ or shared/.',
    });
  }
  if (!inTests) {
    list.push({
      regex: '(^|/)testing(/|\\.ts$|$)',
      message: 'Test support (testing/ and testing.ts) is for tests only.',
    });
  }
  return list;
}

export const layerRules = FLOORS.flatMap((floor) => [
  {
    files: [`src/${floor}/**/*.ts`],
    ignores: TEST_SUPPORT,
    rules: { 'no-restricted-imports': ['error', { patterns: patterns(floor, false) }] },
  },
  {
    files: TEST_SUPPORT.map((glob) => glob.replace('src/**', `src/${floor}/**`)),
    rules: { 'no-restricted-imports': ['error', { patterns: patterns(floor, true) }] },
  },
]);

/*
 * Runs one-line import statements through ESLint under invented file paths and looks only at what
 * `no-restricted-imports` reports. One table lists imports that must be refused, each with a
 * fragment of the expected message; the other lists imports that must pass. Both go through the
 * same helper, so a case differs only in its path and its code. The paths are relative and resolve
 * against the working directory, which is also where ESLint starts from.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on one-line files placed where they would live.
const eslint = new ESLint({ overrideConfig: { rules: { '@typescript-eslint/no-unused-vars': 'off' } } });

/**
 * `filePath` need not exist on disk: ESLint uses it to choose which configuration blocks apply, so
 * the same code can be refused under one path and allowed under another. Reports from other rules
 * are dropped, which keeps an unrelated style rule from failing a case.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the floors of src/ and the contract beside it', () => {
  it.each([
    ['src/toolkit/probe.ts', "import { Feedback } from '../services/feedback';", 'toolkit/ lies under services/'],
    [
      'src/toolkit/testing/probe.ts',
      "export { Events } from '../../services/events';",
      'toolkit/ lies under services/',
    ],
    ['src/platform/web/probe.ts', "import { Screen } from '../../toolkit/screen';", 'platform/ lies under toolkit/'],
    [
      'src/services/probe.test.ts',
      "import { x } from '../components/page-footer';",
      'services/ lies under components/',
    ],
    ['src/components/probe.ts', "import { routes } from '../app/routes';", 'components/ lies under app/'],
    ['src/shared/probe.ts', "import type { CarImage } from '../services/wire';", 'shared/ holds plain helpers'],
    [
      'src/pages/car-list/probe.ts',
      "import { x } from '../country/country.page';",
      'A page never imports another page',
    ],
    [
      'src/pages/car-list/probe.ts',
      "import { testContext } from '../../services/testing/page-context';",
      'Test support (testing/ and testing.ts) is for tests only',
    ],
    [
      'src/components/listing-form/listing-form.ts',
      "import { LISTING_WIRE_ORDER } from './testing';",
      'Test support (testing/ and testing.ts) is for tests only',
    ],
    ['contract/probe.ts', "import { Page } from '../src/services/page';", 'The contract imports nothing'],
    ['contract/probe.ts', "import { readBody } from '../server/http/fields';", 'The contract imports nothing'],
    ['contract/probe.ts', "import { html } from 'lit-html';", 'The contract imports nothing'],
  ])('%s: %s is refused', async (file, code, reason) => {
    const errors = await layerErrors(file, code);
    // Exactly one report is expected: none would mean the import slipped through, and two would
    // mean that overlapping patterns both matched it.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(reason);
  });

  // Several rows mirror a refused one. For example, the `page-context` import is refused in
  // `probe.ts` of `car-list` but allowed in `probe.test.ts` beside it.
  it.each([
    ['src/pages/car-list/probe.ts', "import { Page } from '../../services/page';"],
    ['src/pages/car-list/probe.ts', "import { carListView } from './car-list.view';"],
    ['src/pages/car-list/probe.test.ts', "import { testContext } from '../../services/testing/page-context';"],
    ['src/services/testing/probe.ts', "import { FakeOverlays } from '../../toolkit/testing/fakes';"],
    ['src/toolkit/probe.ts', "import { initialize } from '@ionic/core/components';"],
    ['src/app/probe.ts', "import { CarListPage } from '../pages/car-list/car-list.page';"],
    ['src/shared/probe.ts', "import { asText } from './text-case';"],
    ['src/shared/probe.ts', "import { emailRule } from '../../contract/rules';"],
    ['src/pages/car-list/probe.ts', "import { LISTING_FIELDS } from '../../../contract/listing';"],
    ['src/toolkit/probe.ts', "import { failures } from '../../contract/rules';"],
    ['server/http/probe.ts', "import { failures } from '../../contract/rules.js';"],
    ['contract/probe.ts', "import { required } from './rules.js';"],
  ])('%s: %s is allowed', async (file, code) => {
    // Comparing with an empty list, not a count, makes a failing case print the message that
    // refused the import.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

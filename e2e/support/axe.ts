/**
 * Runs the axe-core rules in a page. Its source is evaluated in the page rather than added as a
 * script element, so the page's content security policy does not stand in the way.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string;
  help: string;
  /** One selector per offending element, with axe's reason. */
  targets: string[];
}

export interface AxeResult {
  violations: Violation[];
  /**
   * Findings set apart, each with its reason: text of a disabled control (contrast rules leave
   * inactive controls out; axe cannot see a widget's disabled state inside its shadow tree),
   * and the widget library's calendar internals, which the app cannot reach.
   */
  setApart: Array<{ id: string; target: string; reason: string }>;
}

export async function axeCheck(page: Page): Promise<AxeResult> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async (tags) => {
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      const setApart: AxeResult['setApart'] = [];
      const violations: Violation[] = [];
      for (const violation of result.violations) {
        const targets: string[] = [];
        for (const node of violation.nodes) {
          const path = node.target.flat().map(String);
          const target = path.join(' >>> ');
          const host = document.querySelector(path[0] ?? ':not(*)');
          const reason =
            violation.id === 'color-contrast' && host?.hasAttribute('disabled')
              ? 'text of a disabled control'
              : host?.tagName === 'ION-DATETIME' &&
                  path.length > 1 &&
                  ['aria-allowed-attr', 'label-content-name-mismatch'].includes(violation.id)
                ? "inside the widget library's calendar"
                : '';
          if (reason) setApart.push({ id: violation.id, target, reason });
          else targets.push(`${target} ${(node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`);
        }
        if (targets.length > 0)
          violations.push({ id: violation.id, impact: violation.impact ?? 'unknown', help: violation.help, targets });
      }
      return { violations, setApart };
    },
    AXE_TAGS as unknown as string[],
  );
}

/** The part of axe's interface used here. */
interface AxeLike {
  run(
    context: Document,
    options: { runOnly: { type: 'tag'; values: string[] }; resultTypes: string[] },
  ): Promise<{
    violations: Array<{
      id: string;
      impact?: string | null;
      help: string;
      nodes: Array<{ target: Array<string | string[]>; failureSummary?: string }>;
    }>;
  }>;
}

/** One line per rule broken, for a failure message a reader can act on. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations.map((v) => `${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`).join('\n');
}

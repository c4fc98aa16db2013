// The accessibility audit of one page state: axe-core over WCAG 2.2 A and AA, at every width and theme.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { forEachWidthAndTheme, type ThemeName } from './journey';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Findings that stay, each with the reason no person is hurt by it. Matched by rule and by a CSS
 * selector part of the element axe names.
 */
export const acceptedFindings: { rule: string; target: RegExp; reason: string }[] = [];

export interface Finding {
  state: string;
  width: number;
  theme: ThemeName;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

function accepted(rule: string, target: string): boolean {
  return acceptedFindings.some((entry) => entry.rule === rule && entry.target.test(target));
}

/** Serious and critical WCAG findings of the page as it is now. */
export async function auditNow(page: Page, state: string, width: number, theme: ThemeName) {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => !accepted(violation.id, node.target.join(' ')));
    if (nodes.length === 0) continue;
    findings.push({
      state,
      width,
      theme,
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.slice(0, 5).map((node) => node.target.join(' ')),
      summary: nodes[0].failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
    });
  }
  return findings;
}

/**
 * Audits the state at the three widths in both themes and leaves the page at 1280 px. The state must hold
 * across a change of width (sheets and dialogs stay open while the window resizes); `reopen` opens again a
 * state that has no theme toggle.
 */
export async function auditEveryWidth(
  page: Page,
  state: string,
  found: Finding[],
  reopen?: () => Promise<void>,
) {
  await forEachWidthAndTheme(page, reopen, async (width, theme) => {
    found.push(...(await auditNow(page, state, width, theme)));
  });
}

/** One line per finding, grouped so a failing run reads as a list of things to mend. */
export function describeFindings(found: Finding[]): string {
  const grouped = new Map<string, Finding[]>();
  for (const finding of found) {
    const key = `${finding.state} · ${finding.rule} · ${finding.targets[0]}`;
    grouped.set(key, [...(grouped.get(key) ?? []), finding]);
  }
  return [...grouped.entries()]
    .map(([key, list]) => {
      const where = list.map((f) => `${f.width}/${f.theme}`).join(', ');
      return `${key} [${where}]\n    ${list[0].help}: ${list[0].summary}`;
    })
    .join('\n');
}

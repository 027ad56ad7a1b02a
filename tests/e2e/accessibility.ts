import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

/**
 * Texts whose colours the app's design fixes and that fall short of 4.5:1 against their background. Only the
 * colour-contrast finding is waived, and only for these elements; anything else they do wrong still fails.
 */
export const FIXED_COLOUR_TEXTS: readonly { selector: string; reason: string }[] = [
  {
    selector: '.app-tab-bar .van-tabbar-item__text',
    reason: 'the tab bar draws its labels in #999999 (2.85:1) and the selected one in #FF4010 (3.5:1) on #ffffff',
  },
  {
    selector: '.sort-bar__tab--active .sort-bar__label',
    reason: "the sort bar's active label takes the accent colour, #ff4010 (3.5:1 on #ffffff)",
  },
  {
    selector:
      ':is(.page-host__refresh[style*="pull-refresh-head-text-color"] .van-pull-refresh__head, .page-host__refresh[style*="pull-refresh-head-text-color"] .van-pull-refresh__head *)',
    reason: 'the pull-down indicator of the routes that carry one is coloured #ff4010 (3.3:1 on the page background)',
  },
  {
    selector: ':is(.nearby__location, .nearby__location *)',
    reason: "the nearby list's location item is drawn in #F89C27 (2.2:1 on #ffffff)",
  },
  {
    selector: '.show-modal__button[style*="color"]',
    reason:
      'a confirm dialog draws its buttons in the colours its caller gives: #F8661D (3.04:1), #FF2B4C (3.68:1), #999999 (2.85:1) on #ffffff',
  },
]

/** One finding of the audit, short enough to read in a failed assertion. */
export interface AuditFinding {
  rule: string
  impact: string
  help: string
  targets: string[]
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Runs axe-core on what the page shows now and returns its critical and serious findings, less the waived colour
 * contrasts. A journey calls it on each screen it visits and expects none.
 */
export async function auditScreen(page: Page): Promise<AuditFinding[]> {
  // The screen as it rests: a toast or a popup fading in or out would be judged on its half-drawn colours. Spinners
  // turn for ever and are not waited for.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
          ),
      null,
      { timeout: 2_000 },
    )
    .catch(() => undefined)
  // Evaluated by the browser's tooling rather than added as a script tag: the app's page allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axeSource, 'utf8'))
  return page.evaluate(
    async (waived) => {
      type Axe = {
        run(
          context: Document,
          options: object,
        ): Promise<{
          violations: {
            id: string
            impact?: string | null
            help: string
            nodes: { target: string[]; impact?: string | null }[]
          }[]
        }>
      }
      const axe = (window as unknown as { axe: Axe }).axe
      const result = await axe.run(document, { resultTypes: ['violations'] })
      const isWaived = (target: string[]): boolean => {
        // Targets inside shadow roots or frames have more than one part; the app has none.
        const element = target.length === 1 ? document.querySelector(target[0]!) : null
        return element !== null && waived.some((selector) => element.matches(selector))
      }
      return result.violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          targets: violation.nodes
            .filter((node) => violation.id !== 'color-contrast' || !isWaived(node.target))
            .map((node) => node.target.join(' >> ')),
        }))
        .filter((finding) => finding.targets.length > 0)
    },
    FIXED_COLOUR_TEXTS.map((text) => text.selector),
  )
}

/**
 * The hit area of a control, measured as a finger finds it: from the control's centre outwards, as far as a tap still
 * lands on the control (or inside it), across and down.
 */
export function hitArea(page: Page, selector: string): Promise<{ width: number; height: number }> {
  return page
    .locator(selector)
    .first()
    .evaluate((control) => {
      const box = control.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      const lands = (px: number, py: number): boolean => {
        const hit = document.elementFromPoint(px, py)
        return hit !== null && control.contains(hit)
      }
      const reach = (dx: number, dy: number): number => {
        let step = 0
        while (step < 100 && lands(x + dx * (step + 1), y + dy * (step + 1))) step++
        return step
      }
      return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
    })
}

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { device, expect } from './fixtures';

/** The smallest touch area, across and down, of a control that a gloved finger must hit. */
export const TOUCH_SIZE = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-item[button]',
  'ion-item.item-interactive',
  'ion-segment-button',
  'ion-tab-button',
  '[role="button"]',
  '.ng-select-container',
  '.ng-dropdown-panel .ng-option',
  'mat-form-field',
].join(', ');

/**
 * The controls shown in `scope` (the whole page when absent) whose box is smaller than
 * 44 × 44 px, each as "<tag>.<class> "<text>" <width>×<height>". Controls drawn inside a
 * larger control (a field's input, a button's icon) count as that control.
 */
export async function undersizedControls(page: Page, scope?: Locator): Promise<string[]> {
  const root = scope ?? page.locator('body');
  return root.evaluate(
    (element, [selector, size]) => {
      const shown = (e: Element) => {
        const box = e.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (e.closest('.ion-page-hidden, [aria-hidden="true"], .ion-page-invisible')) return false;
        const style = getComputedStyle(e);
        return (
          style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
        );
      };
      const controls = [...element.querySelectorAll(selector as string)].filter(shown);
      return controls
        .filter((e) => !controls.some((other) => other !== e && other.contains(e)))
        .filter((e) => {
          const box = e.getBoundingClientRect();
          return box.width < (size as number) - 0.5 || box.height < (size as number) - 0.5;
        })
        .map((e) => {
          const box = e.getBoundingClientRect();
          const name = `${e.tagName.toLowerCase()}${e.classList[0] ? '.' + e.classList[0] : ''}`;
          const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
          return `${name} "${text}" ${Math.round(box.width)}×${Math.round(box.height)}`;
        });
    },
    [CONTROLS, TOUCH_SIZE] as const,
  );
}

/** Waits two frames, so that a change of theme or size is drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.waitForFunction(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The accessibility checker's violations of impact "serious" or "critical" on what the page shows. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 4)
          .map(
            (n) =>
              `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n').slice(1, 2).join('').trim()})` : ''}`,
          )
          .join('; ')}`,
    );
}

/**
 * Every control of the shown screen has a touch area of 44 × 44 px, and the screen passes the
 * accessibility check in day and in night mode; it is left in day mode.
 */
export async function expectUsableDayAndNight(page: Page, screen: string): Promise<void> {
  expect(await undersizedControls(page), `controls smaller than 44 × 44 px on ${screen}`).toEqual(
    [],
  );
  // A toast that fades in or out is measured against what shows through it.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  for (const night of [false, true]) {
    await device(page, 'components', 'setNightMode', night);
    await nextFrames(page);
    expect(await seriousViolations(page), `${screen} in ${night ? 'night' : 'day'} mode`).toEqual(
      [],
    );
  }
  await device(page, 'components', 'setNightMode', false);
  await nextFrames(page);
}

/**
 * The texts matched by `selector` in `scope` that do not show whole: wider or taller than their
 * box (cut, or ended in an ellipsis), or, with `field`, reaching out of the closest enclosing
 * element that matches `field`. Each as its text.
 */
export async function cutTexts(
  scope: Locator,
  selector: string,
  field?: string,
): Promise<string[]> {
  return scope.evaluate(
    (root, [wanted, enclosing]) => {
      const inside = (e: Element) => {
        const holder = enclosing ? e.parentElement?.closest(enclosing) : null;
        if (!holder) return true;
        const box = e.getBoundingClientRect();
        const room = holder.getBoundingClientRect();
        return (
          box.left >= room.left - 0.5 &&
          box.right <= room.right + 0.5 &&
          box.top >= room.top - 0.5 &&
          box.bottom <= room.bottom + 0.5
        );
      };
      return [...root.querySelectorAll<HTMLElement>(wanted)]
        .filter((e) => e.getClientRects().length > 0)
        .filter(
          (e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight || !inside(e),
        )
        .map((e) => (e.textContent ?? '').trim());
    },
    [selector, field ?? ''] as const,
  );
}

/**
 * The placeholders of the empty text fields shown in `scope` that are wider than their field's
 * text area, each as the placeholder. A field cuts its placeholder without an ellipsis.
 */
export async function cutPlaceholders(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const context = document.createElement('canvas').getContext('2d')!;
    return [...root.querySelectorAll<HTMLInputElement>('input[placeholder]')]
      .filter((input) => input.getClientRects().length > 0 && !input.value)
      .filter((input) => {
        context.font = getComputedStyle(input, '::placeholder').font;
        const style = getComputedStyle(input);
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room;
      })
      .map((input) => input.placeholder);
  });
}

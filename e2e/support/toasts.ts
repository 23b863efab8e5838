import type { Page } from '@playwright/test';

type ToastRecord = { vtlToastsMade?: string[] };

/**
 * Starts recording the message of every toast the page makes from now on. A newer toast replaces
 * the one shown, and one still being made when a newer one is asked for is never shown, so an
 * earlier toast may be gone before a test can see it.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = window as unknown as ToastRecord;
    if (record.vtlToastsMade) return;
    const made: string[] = (record.vtlToastsMade = []);
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (node.nodeName !== 'ION-TOAST') continue;
          made.push(String((node as Node & { message?: unknown }).message ?? ''));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The messages (escaped, as the toasts hold them) of the toasts made since `recordToasts`. */
export function toastsMade(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as ToastRecord).vtlToastsMade ?? [])]);
}

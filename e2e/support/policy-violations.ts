import type { Page } from '@playwright/test';

declare global {
  interface Window {
    vtlPolicyViolations?: string[];
  }
}

/**
 * Collects, from the page's next load on, every breach of its Content-Security-Policy: the
 * documents' `securitypolicyviolation` events and the console's reports of blocked content.
 * The returned function gives what was collected so far.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    window.vtlPolicyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.vtlPolicyViolations!.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'}`,
      ),
    );
  });
  return async () => [
    ...reported,
    ...(await page.evaluate(() => window.vtlPolicyViolations ?? [])),
  ];
}

import type { Page } from '@playwright/test';

import { device } from './fixtures';

/**
 * Calls a method of an online/offline provider (`member` null), or of its `online` or `offline`
 * member, through the providers probe; gives the stream's first value, null for none.
 */
export function provider<T>(
  page: Page,
  name: string,
  member: 'online' | 'offline' | null,
  method: string,
  ...args: unknown[]
): Promise<T> {
  return device<T>(page, 'providers', 'call', name, member, method, ...args);
}

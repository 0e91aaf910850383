// One browser per test file and a fresh phone-sized page per test; a test fails on any console error.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone } from './browser.mjs';

/**
 * Registers the file's hooks; `page()` is the current test's page. `expected` lists console errors that a file's
 * tests bring about on purpose, such as the browser's own line for a store answering 429.
 */
export function phoneSession({ expected = [] }: { expected?: RegExp[] } = {}): { page: () => Page } {
  let phone: Awaited<ReturnType<typeof openPhone>>;
  let page: Page;
  let errors: string[];
  before(async () => {
    phone = await openPhone();
  });
  after(async () => {
    await phone.browser.close();
  });
  beforeEach(async () => {
    page = await phone.context.newPage();
    errors = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !expected.some((e) => e.test(msg.text()))) errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
  });
  afterEach(async () => {
    await page.close();
    assert.deepEqual(errors, []);
  });
  return { page: () => page };
}

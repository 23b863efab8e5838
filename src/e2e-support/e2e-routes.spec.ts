/*
 * Proves that routes handed to provideE2eRoutes win over a wildcard route. The test bed runs the
 * app initializer that merges both route lists, and the harness then navigates through the merged
 * configuration.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideE2eRoutes } from './e2e-routes';

@Component({ selector: 'e2e-routes-test-page', template: 'test page' })
class TestPage {}

@Component({ selector: 'e2e-routes-home-page', template: 'home' })
class HomePage {}

describe('provideE2eRoutes', () => {
  it('opens an e2e-only route even behind an app route that catches every path', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: HomePage }]),
        provideE2eRoutes([{ path: 'e2e/page', component: TestPage }]),
      ],
    });
    const harness = await RouterTestingHarness.create();

    // The router takes the first match, so with the extra route behind '**' this navigation would
    // give HomePage instead.
    await expect(harness.navigateByUrl('/e2e/page', TestPage)).resolves.toBeInstanceOf(TestPage);
    await expect(harness.navigateByUrl('/elsewhere', HomePage)).resolves.toBeInstanceOf(HomePage);
  });
});

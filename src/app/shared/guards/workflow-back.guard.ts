import { inject } from '@angular/core';
import { CanDeactivateFn, ChildrenOutletContexts } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { WorkflowPage } from '../components/workflow/workflow.page';

/**
 * Lets a workflow page decide whether Back may leave it: the header's back button, the device's
 * back button and the browser's history Back. Other navigations (the next step, a new root) pass.
 * On a lazily loaded route the router hands no page: it is the one the route's outlet shows.
 */
export const workflowBackGuard: CanDeactivateFn<unknown> = (component, currentRoute) => {
  const page =
    component ?? inject(ChildrenOutletContexts).getContext(currentRoute.outlet)?.outlet?.component;
  return !(page instanceof WorkflowPage) || !isBackNavigation() || page.allowsBack();
};

/**
 * Whether the navigation in progress goes back. Ionic keeps the direction asked for until its
 * outlet takes it, after the guards; a history traversal leaves it "auto" with Ionic's own guess.
 */
function isBackNavigation(): boolean {
  const { direction, guessDirection } = inject(NavController) as unknown as {
    direction?: string;
    guessDirection?: string;
  };
  return direction === 'back' || (direction === 'auto' && guessDirection === 'back');
}

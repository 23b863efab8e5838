import { inject } from '@angular/core';
import { CanDeactivateFn, ChildrenOutletContexts } from '@angular/router';

import { WorkflowPage } from '../components/workflow/workflow.page';
import { AppNavController } from '../services/app-nav-controller.service';

/**
 * Lets a workflow page decide whether Back may leave it: the header's back button, the device's
 * back button and the browser's history Back. Other navigations (the next step, a new root) pass.
 * On a lazily loaded route the router hands no page: it is the one the route's outlet shows.
 */
export const workflowBackGuard: CanDeactivateFn<unknown> = (component, currentRoute) => {
  const page =
    component ?? inject(ChildrenOutletContexts).getContext(currentRoute.outlet)?.outlet?.component;
  return (
    !(page instanceof WorkflowPage) || !inject(AppNavController).isGoingBack || page.allowsBack()
  );
};

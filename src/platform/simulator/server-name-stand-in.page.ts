import { Component } from '@angular/core';

/**
 * End-to-end builds only: stands in for the server-name screen, which the app shell brings, so
 * that tests can drive server selection through the real modal; the session probe closes it.
 */
@Component({
  selector: 'vtl-server-name-stand-in',
  template: '<p class="server-name-stand-in">Server Name</p>',
})
export class ServerNameStandInPage {}

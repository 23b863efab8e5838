import { Component, inject } from '@angular/core';
import {
  AppRoutingPath,
  RoutingService,
  StorageService,
  UserService,
  UserStorageItem,
} from 'vtl-shared';

/**
 * Invites a user without an offline PIN to create one right after a sign-in. Leaving with
 * "Don't ask me this again" ticked stops the invitation for that user on this device.
 */
@Component({
  selector: 'offline-pin-prompt',
  templateUrl: './offline-pin-prompt.page.html',
  styleUrl: './offline-pin-prompt.page.scss',
  standalone: false,
})
export class OfflinePinPromptPage {
  private readonly _routing = inject(RoutingService);
  private readonly _storage = inject(StorageService);
  private readonly _users = inject(UserService);

  hidePrompt = false;
  readonly appRoutingPath = AppRoutingPath;

  /** The choice takes effect on leaving, whichever way; unticking never clears a stored choice. */
  ionViewWillLeave(): void {
    const userId = this._users.userDetail?.id;
    if (userId === undefined || userId === null || !this.hidePrompt) return;
    this._storage.setForUser(UserStorageItem.HIDE_OFFLINE_PIN_PROMPT, userId, true).subscribe();
  }

  protected createPin(): void {
    void this._routing.navigate(AppRoutingPath.OfflinePin);
  }

  protected skip(): void {
    this._routing.back();
  }
}

/*
 * Checks when a tap reaches the toast service and with which arguments. A host wraps a real button
 * in the tooltip, and a stub records the calls, so no toast is shown.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ToastService } from '../../services/toast.service';
import { ToastTooltipModule } from './toast-tooltip.module';

@Component({
  template: `<toast-tooltip [disabled]="disabled" [toastTooltipMessage]="message"
    ><button>Disposal</button></toast-tooltip
  >`,
  imports: [ToastTooltipModule],
})
class HostComponent {
  disabled = false;
  message = 'Option not available when offline.';
}

describe('ToastTooltipComponent', () => {
  let toast: { present: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    toast = { present: vi.fn(async () => {}) };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: ToastService, useValue: toast }],
    });
  });

  it('shows the current message once per tap on the wrapped content, with the information icon and the default duration', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLElement;
    button.click();
    // The text changes between the taps, so the second call shows that the message is read at the
    // tap.
    fixture.componentInstance.message = 'Permissions error. Contact system administrator.';
    fixture.detectChanges();
    button.click();
    // Argument lists are compared whole, so a duration passed along would fail; its absence leaves
    // the service's default.
    expect(toast.present.mock.calls).toEqual([
      ['Option not available when offline.', 'information-circle'],
      ['Permissions error. Contact system administrator.', 'information-circle'],
    ]);
  });

  it('does nothing while disabled', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.disabled = true;
    fixture.detectChanges();
    // Taps the element itself, which carries the listener that a tap on the button would bubble up
    // to.
    (fixture.nativeElement.querySelector('toast-tooltip') as HTMLElement).click();
    expect(toast.present).not.toHaveBeenCalled();
  });
});

/*
 * Checks the label-value line through a host that writes it in three ways, differing in how
 * `hideIfEmpty` is given. `render` stores the host and its root element for the helpers, so it
 * must run before `text` is used.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelValueComponentModule } from './label-value-component.module';

/**
 * The bare attribute reaches the input as the empty text, which its transform turns into true; the
 * bound one follows `hide`; the last leaves the default, false.
 */
@Component({
  template: `
    <label-value id="bare" label="Tag/Item" [value]="value" hideIfEmpty></label-value>
    <label-value id="bound" label="Tag/Item" [value]="value" [hideIfEmpty]="hide"></label-value>
    <label-value id="unset" [label]="label" [value]="value"></label-value>
  `,
  imports: [LabelValueComponentModule],
})
class HostComponent {
  value: string | number | boolean | null | undefined = undefined;
  hide = false;
  label: string | undefined = 'Case';
}

describe('LabelValueComponent', () => {
  let host: HostComponent;
  let root: HTMLElement;
  const render = (changes: Partial<HostComponent>) => {
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    return fixture;
  };
  const text = (id: string) => root.querySelector(`#${id}`)!.textContent;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
  });

  // Absent, null and the empty text count as empty. 0 and false are falsy but real values, so a
  // plain truthiness check in `isShown` would break these cases.
  it.each([
    { case: 'absent', value: undefined, shown: false },
    { case: 'null', value: null, shown: false },
    { case: 'the empty text', value: '', shown: false },
    { case: '0', value: 0, shown: true },
    { case: 'false', value: false, shown: true },
    { case: 'blanks', value: '   ', shown: true },
    { case: 'a text', value: 'T-12', shown: true },
  ])(
    'with hideIfEmpty written bare, hides the line only for an empty value: $case',
    ({ value, shown }) => {
      render({ value });
      // A hidden line must leave no text at all, not even white space in the template.
      expect(text('bare') !== '').toBe(shown);
    },
  );

  it('with hideIfEmpty bound, follows the binding; off shows an empty value', () => {
    const fixture = render({ value: '', hide: true });
    expect(text('bound')).toBe('');
    host.hide = false;
    // The host's field is changed from outside the template, so the view is marked for checking
    // before the next detection.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(text('bound')).toBe('Tag/Item:\u00a0');
  });

  // The value contains markup on purpose: it must appear literally, so binding it as HTML would
  // fail here.
  it('shows the label, colon and no-break space, then the value in bold as text', () => {
    render({ value: '<b>x</b>' });
    const line = root.querySelector('#unset')!;
    expect(line.textContent).toBe('Case:\u00a0<b>x</b>');
    expect(line.querySelector('b')!.textContent).toBe('<b>x</b>');
  });

  // An undefined label is drawn as nothing, not as the word "undefined".
  it('shows a number in plain decimal, and only the colon without a label', () => {
    render({ value: 42, label: undefined });
    expect(text('unset')).toBe(':\u00a042');
  });

  // `isShown` is a getter evaluated at each check, so a line hidden at first appears once its
  // value is set.
  it('follows a value that turns from empty to set', () => {
    const fixture = render({ value: '' });
    expect(text('bare')).toBe('');
    host.value = 'Shelf 4';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(text('bare')).toBe('Tag/Item:\u00a0Shelf 4');
  });
});

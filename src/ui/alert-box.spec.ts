/*
 * Renders an alert box whose markup carries two ways to run script, and checks that Angular's
 * sanitiser drops both while the line break survives.
 */
import { TestBed } from '@angular/core/testing';
import { AlertBox } from './alert-box';

describe('AlertBox', () => {
  it('shows its markup as lines, marked as an alert, without any script', async () => {
    const fixture = TestBed.createComponent(AlertBox);
    fixture.componentRef.setInput(
      'messageHtml',
      'Pierwsza linia<br/>druga linia<script>window.alertBoxRan = true</script>' +
        '<img src="x" onerror="window.alertBoxRan = true">',
    );
    await fixture.whenStable();

    const box = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]')!;
    expect(box.querySelectorAll('br')).toHaveLength(1);
    // A br adds no character to textContent, so the two lines run together; script source kept as
    // text would show up here.
    expect(box.textContent).toBe('Pierwsza liniadruga linia');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as { alertBoxRan?: boolean }).alertBoxRan).toBeUndefined();
  });
});

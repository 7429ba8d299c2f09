/*
 * Tests the SMS card as it is drawn: mocked service answers go in, and the texts, error rows and
 * buttons on the page are compared with what a user should read. A new test bed for each test
 * supplies the mocks, the recorded overlays and events, and fake timers that a test moves by hand.
 * A changed signal reaches the page with the next detectChanges(), so page checks follow one,
 * while the flow's signals can be read directly. A mocked phone answer has to be set before the
 * component is created, because its construction starts the phone check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { SmsVerificationTestBed, VALID_PHONE } from '../testing/sms-verification-test-bed';
import { SmsVerificationComponent } from './sms-verification-component';

/**
 * Calls the getter of Node.prototype itself, so a textContent that an element or its class defines
 * on its own is bypassed and the text of the real child nodes is read.
 */
const textOf = (element: Element) =>
  Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!.call(element) as string;

describe('SmsVerificationComponent', () => {
  let bed: SmsVerificationTestBed;

  beforeEach(() => {
    bed = new SmsVerificationTestBed();
  });

  // The tests run on fake timers; without this they would stay on for whatever runs next.
  afterEach(() => vi.useRealTimers());

  /** Draws the code form and answers the spy that stands in for its field's setFocus. */
  function watchCodeFieldFocus(fixture: ComponentFixture<SmsVerificationComponent>) {
    // The send has just set smsSent, so the code field is not on the page until this draw; the
    // query below would find null.
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-input[name="InputSmsCode"]',
    )!;
    // The component looks the field up when its focus timer fires, not at the send, so a spy put
    // on the element within those 500 ms is the one it calls.
    const setFocus = vi.fn(async () => undefined);
    Object.assign(field, { setFocus });
    return setFocus;
  }

  it.each<[string, () => Observable<unknown>]>([
    ['a valid number', () => of(VALID_PHONE)],
    ['a failed request', () => throwError(() => 'offline')],
  ])(
    'draws the busy indicator during a phone check with %s, then the information text and "Wyślij SMS"',
    async (_case, answer) => {
      // Set before createComponent: the flow asks for the phone number as soon as it is
      // constructed.
      bed.sms.getPhoneNumberInfo.mockImplementation(answer);
      const fixture = TestBed.createComponent(SmsVerificationComponent);
      // The first draw comes while the phone check is still waiting, so isLoading is true. Both
      // the success and the failure path set it to false, which is why the two rows end alike.
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('app-loading-spinner')).not.toBeNull();
      await bed.flush();
      fixture.detectChanges();
      expect(page.querySelector('app-loading-spinner')).toBeNull();
      expect(page.querySelector('.info-box')).not.toBeNull();
      expect(textOf(page.querySelector('ion-button')!)).toBe('Wyślij SMS');
    },
  );

  it('says why the step is back until a new code has been sent, then that the code ran out', async () => {
    const fixture = TestBed.createComponent(SmsVerificationComponent);
    // Set as an input before the first draw; the flow's notice is linked to this input and takes
    // its value over until a send sets it to null.
    fixture.componentRef.setInput('verificationEnded', 'Weryfikacja SMS wygasła.');
    await bed.flush();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(page.querySelector('.ended-notice')!)).toBe('Weryfikacja SMS wygasła.');
    await fixture.componentInstance.flow.sendSms();
    // 119 of the 120 seconds have passed, so one is left: the code form is still open and the
    // notice cleared by the send has not returned.
    await vi.advanceTimersByTimeAsync(119_000);
    fixture.detectChanges();
    expect(fixture.componentInstance.flow.smsSent()).toBe(true);
    expect(page.querySelector('.ended-notice')).toBeNull();
    // The 120th second brings the counter to 0. That tick closes the form and puts the ran-out
    // text into the same notice that held the earlier reason.
    await vi.advanceTimersByTimeAsync(1_000);
    fixture.detectChanges();
    expect(fixture.componentInstance.flow.smsSent()).toBe(false);
    expect(textOf(page.querySelector('.ended-notice')!)).toBe(
      'Kod SMS wygasł po 2 minutach. Wyślij SMS, aby otrzymać nowy kod.',
    );
    // A new code: the notice has done its work.
    await fixture.componentInstance.flow.sendSms();
    fixture.detectChanges();
    expect(page.querySelector('.ended-notice')).toBeNull();
  });

  it('shows where the code went when the phone check gives the number, and nothing new otherwise', async () => {
    // The spread keeps the valid answer as it is and adds a number; the flow trims it and would
    // treat a blank one as none.
    bed.sms.getPhoneNumberInfo.mockReturnValue(
      of({
        ...VALID_PHONE,
        ResponseDetails: { ...VALID_PHONE.ResponseDetails, PhoneNumber: '*** *** 567' },
      }),
    );
    const { fixture, flow } = await bed.create();
    await flow.sendSms();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(page.querySelector('.sent-to')!).trim()).toBe(
      'Kod został wysłany na numer *** *** 567.',
    );
    // Ends the first card's countdown and focus timers before a second card is made on the same
    // fake clock.
    fixture.destroy();

    bed.sms.getPhoneNumberInfo.mockReturnValue(of(VALID_PHONE));
    const plain = await bed.create();
    await plain.flow.sendSms();
    plain.fixture.detectChanges();
    expect((plain.fixture.nativeElement as HTMLElement).querySelector('.sent-to')).toBeNull();
  });

  it('draws the time left beside "Wyślij": 02:00 after the send, 01:59 a second later', async () => {
    const { fixture, flow } = await bed.create();
    await flow.sendSms();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // The countdown runs one tick at the send itself, so 02:00 is there before the first interval
    // has passed.
    expect(textOf(page.querySelector('.countdown')!)).toBe('Pozostały czas: 02:00');
    expect(textOf(page.querySelector('ion-button[type="submit"]')!)).toBe('Wyślij');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(textOf(page.querySelector('.countdown')!)).toBe('Pozostały czas: 01:59');
  });

  it('puts the focus on the code field 500 ms after the send', async () => {
    const { fixture, flow } = await bed.create();
    await flow.sendSms();
    // The spy has to be in place before the clock moves: the 500 ms already run from the end of
    // sendSms().
    const setFocus = watchCodeFieldFocus(fixture);
    await vi.advanceTimersByTimeAsync(499);
    expect(setFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('checks nothing without a code; "Pole wymagane" shows from then on whenever the field is empty', async () => {
    const { fixture, flow } = await bed.create();
    await flow.sendSms();
    await flow.verifySms();
    fixture.detectChanges();
    expect(bed.sms.verifySmsCode).not.toHaveBeenCalled();
    // Overlay 0 belongs to the send and overlay 1 to the check. Returning early for an empty code
    // must still dismiss the latter, or it would go on covering the form.
    expect(bed.overlays[1]!.dismiss).toHaveBeenCalled();
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(page.querySelector('.field-error')!)).toBe('Pole wymagane');

    // The marker is computed from submitted and an empty field, so typing removes it without
    // another submit.
    flow.smsCode.set('12');
    fixture.detectChanges();
    expect(page.querySelector('.field-error')).toBeNull();
    await flow.sendSms();
    fixture.detectChanges();
    // A send empties the field but leaves submitted true, so the marker comes back at once.
    expect(flow.smsCode()).toBe('');
    expect(textOf(page.querySelector('.field-error')!)).toBe('Pole wymagane');
  });

  // Each row gives the service's message and the words expected under the fixed error text, where
  // null means that no such row is drawn. Messages that merely repeat the fixed text, even with
  // another case or a full stop, add no words.
  it.each<[string, string | null, string | null]>([
    ['no message', '', null],
    ['the form’s own words', 'Niepoprawny kod SMS', null],
    ['the same words with a full stop', 'niepoprawny kod SMS.', null],
    [
      'other Polish words',
      'Wprowadzony kod jest nieprawidłowy.',
      'Wprowadzony kod jest nieprawidłowy.',
    ],
    [
      'the words of a code that is void',
      'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.',
      'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.',
    ],
    ['English words', 'Invalid SMS code', 'Invalid SMS code'],
    [
      'markup',
      '<b>Zły kod</b><img src=x onerror=alert(1)>',
      '<b>Zły kod</b><img src=x onerror=alert(1)>',
    ],
    ['no Message at all', null, null],
  ])(
    'a Fail with %s: "Niepoprawny kod SMS", the words beyond it as text, the code form and its countdown stay',
    async (_case, message, words) => {
      // Status 0 reaches the flow as a ServiceFailure, which it treats as a refused code and not
      // as a failed request.
      bed.sms.verifySmsCode.mockReturnValue(
        of({ Status: 0, Message: message, ResponseDetails: null }),
      );
      const { fixture, flow, events } = await bed.codeEntered(await bed.create());
      await flow.verifySms();
      fixture.detectChanges();

      expect(bed.sms.verifySmsCode).toHaveBeenCalledWith('0421');
      const page = fixture.nativeElement as HTMLElement;
      expect(textOf(page.querySelector('.field-error')!)).toBe('Niepoprawny kod SMS');
      const shown = page.querySelector('.refusal-words');
      expect(shown && textOf(shown)).toBe(words);
      // The markup message must appear as literal characters: no element may have been created
      // inside the row.
      expect(page.querySelector('.refusal-words *')).toBeNull();
      expect(bed.cookie()).toBe('');
      expect(events).toEqual([false]);
      expect(bed.handleError).not.toHaveBeenCalled();
      expect(bed.overlays[1]!.dismiss).toHaveBeenCalled();
      expect(textOf(page.querySelector('ion-button.new-code')!).trim()).toBe('Wyślij SMS');
      // A refusal leaves the deadline alone, so one second after the send the display reads 01:59
      // and does not start over.
      await vi.advanceTimersByTimeAsync(1000);
      expect(flow.counterDisplay()).toBe('01:59');
      expect(flow.smsSent()).toBe(true);
    },
  );

  it('"Wyślij SMS" after a failed check sends a new code at once: the countdown from 02:00, the form clean', async () => {
    bed.sms.verifySmsCode.mockReturnValue(
      of({ Status: 0, Message: 'Limit prób wyczerpany.', ResponseDetails: null }),
    );
    const { fixture, flow } = await bed.codeEntered(await bed.create());
    const page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(page.querySelector('ion-button.new-code')).toBeNull();
    await flow.verifySms();
    // With 30 seconds gone, 90 are left; the 02:00 expected below can therefore come only from a
    // new deadline.
    await vi.advanceTimersByTimeAsync(30_000);
    fixture.detectChanges();

    // Goes through the drawn button and not through flow.sendSms(), so the template's binding is
    // tested too. The click returns no promise, hence the flush.
    (page.querySelector('ion-button.new-code') as HTMLElement).click();
    await bed.flush();
    fixture.detectChanges();
    // The first call was made when the code was entered, the second by the click.
    expect(bed.sms.sendVerificationSms).toHaveBeenCalledTimes(2);
    expect(flow.counterDisplay()).toBe('02:00');
    expect(flow.smsCode()).toBe('');
    // The field is empty again, and has been submitted: only its own marker shows.
    expect([...page.querySelectorAll('.field-error')].map(textOf)).toEqual(['Pole wymagane']);
    expect(page.querySelector('.refusal-words')).toBeNull();
    expect(page.querySelector('ion-button.new-code')).toBeNull();
  });

  it('leaves no timer running when it goes away: no tick, no focus', async () => {
    const { fixture, flow } = await bed.create();
    await flow.sendSms();
    const setFocus = watchCodeFieldFocus(fixture);
    fixture.destroy();
    // Well past the 120 seconds: a surviving interval would have changed the display and closed
    // the form, and a surviving focus timer would have called the spy.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(flow.counterDisplay()).toBe('02:00');
    expect(flow.smsSent()).toBe(true);
    expect(setFocus).not.toHaveBeenCalled();
  });
});

import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { APP_COOKIES } from '../../platform/app-cookies';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { AuthHelper } from '../../session/auth-helper';
import { MemoryCookies } from '../../testing/memory-cookies';
import { CookieAccess } from '../texts/cookie-access';
import { EventEmitterService } from '../texts/event-emitter-service';
import { AvailableHolidayComponent } from '../available-holiday-component';
import { CalendarDay, calendarDay } from '../service/calendar-day';
import { HolidayInformation } from '../service/holiday-information';
import { HolidayRequest, newHolidayRequest } from '../service/holiday-request';
import { HolidayRequestsPage } from './holiday-requests-page';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { MyRequestsComponent } from './my-requests-component';
import { RequestStatus } from '../service/request-status';
import { RequestStatusFormatter } from '../texts/request-status-formatter';
import { RequestToApprove } from '../service/request-to-approve';
import { RequestsToApproveComponent } from './requests-to-approve-component';
import { ResourcesManager } from '../texts/resources-manager';
import { ServiceResponse } from '../../session/service-response';
import { servicePayload } from '../../session/service-answer';
import { ServiceFailure } from '../../session/service-failure';
import { LAST_LOOK_KEY } from '../changes/last-look-key';
import { settle } from '../../testing/settle';

/** Each service call hands out a subject that the test answers, as the service would, when it likes. */
class FakeHolidayRequestsService {
  /**
   * Calls in the order they were made, across the three operations; the tests that overlap two
   * loads take the older and the newer one from here by position.
   */
  readonly calls: { name: string; answer: Subject<ServiceResponse<unknown>> }[] = [];

  /**
   * Records the call at once, when the method is invoked and not when somebody subscribes. A plain
   * subject replays nothing, so the answer reaches only those subscribed by the time it is given.
   */
  private call<T>(name: string): Observable<T> {
    const answer = new Subject<ServiceResponse<unknown>>();
    this.calls.push({ name, answer });
    // The real service names operations with a capital: 'getUserHolidayData' becomes
    // 'GetUserHolidayData', the name the expected ServiceFailure carries.
    const operation = name[0].toUpperCase() + name.slice(1);
    // The answer goes through the real servicePayload, so a component receives the bare
    // ResponseDetails, or an error for a Status 0 answer, and the envelope handling is tested
    // along with it.
    return (answer as Subject<ServiceResponse<T>>).pipe(servicePayload(operation));
  }

  /**
   * The names passed here are the keys by which answer() and fail() find a call, so a renamed
   * method needs its string changed in the tests too.
   */
  getUserHolidayData = () => this.call<HolidayInformation>('getUserHolidayData');
  getCurrentUserHolidayRequests = () =>
    this.call<HolidayRequest[]>('getCurrentUserHolidayRequests');
  getCurrentUserRequestsToApprove = () =>
    this.call<RequestToApprove[]>('getCurrentUserRequestsToApprove');

  /**
   * Answers the oldest call of that name still open. A load that a newer one has replaced still
   * counts as open here, because losing its subscriber does not close a subject; tests with
   * overlapping loads therefore pick the subject themselves. With no open call it throws a
   * TypeError.
   */
  answer(name: string, response: ServiceResponse<unknown>): void {
    const pending = this.calls.filter((call) => call.name === name && !call.answer.closed);
    const call = pending[0];
    call.answer.next(response);
    call.answer.complete();
    // Completing a subject does not set closed, so it is marked by hand; otherwise the next answer
    // of this name would go to the finished call again. It has to come last, as a closed subject
    // throws on next and complete.
    call.answer.closed = true;
  }

  /**
   * Ends the oldest open call with an error, as a failed HTTP request does. This differs from
   * answer() with a Status 0 response, where the service did reply and servicePayload makes the
   * error.
   */
  fail(name: string, failure: unknown): void {
    const call = this.calls.find((c) => c.name === name && !c.answer.closed)!;
    call.answer.error(failure);
    call.answer.closed = true;
  }
}

/**
 * A successful envelope: Status 1 with the payload in ResponseDetails.
 */
const ok = <T>(details: T): ServiceResponse<T> => ({
  Status: 1,
  Message: null,
  ResponseDetails: details,
});
/**
 * A refusal: Status 0, no payload, and the message that ends up in the ServiceFailure.
 */
const fail = (message: string): ServiceResponse<null> => ({
  Status: 0,
  Message: message,
  ResponseDetails: null,
});

/** "yyyy-MM-dd" as a calendar day. */
function isoDay(text: string): CalendarDay {
  // Number drops the leading zeros: '2026-06-01' gives 2026, 6, 1. The month is passed on counted
  // from 1, not from 0 as in a JavaScript Date.
  const [year, month, day] = text.split('-').map(Number);
  return calendarDay(year, month, day);
}

/**
 * A one-day request: from and to are the same day, which is why the expected row texts show each
 * date twice. The enabled flag is what the row classes 'unblocked' and 'blocked' are checked
 * against.
 */
function request(
  id: number,
  from: string,
  status: RequestStatus,
  enabled: boolean,
): HolidayRequest {
  return {
    ...newHolidayRequest(),
    requestId: id,
    absenceFrom: isoDay(from),
    absenceTo: isoDay(from),
    status,
    isAbsenceEnabled: enabled,
  };
}

/**
 * Fills the JsDate fields and leaves their plain counterparts null, so the rows can get their
 * dates from the JsDate fields alone. The changed text ends in Z in these tests, which makes it
 * the same instant in any time zone.
 */
function toApprove(id: number, name: string, changed: string, from: string): RequestToApprove {
  return {
    requestId: id,
    senderUserName: name,
    absenceDateFrom: null,
    absenceDateTo: null,
    statusChangeDate: null,
    absenceJsDateFrom: isoDay(from),
    absenceJsDateTo: isoDay(from),
    statusChangeJsDate: new Date(changed),
  };
}

/**
 * An answer with an error status: the portal was reached, so the message shown has no word about
 * the connection.
 */
const SERVER_ERROR = new HttpErrorResponse({ status: 500, url: '/GetCurrentUserHolidayRequests' });
/**
 * Status 0 is how HttpClient reports that no response arrived; the expected texts then start with
 * the missing connection.
 */
const NO_ANSWER = new HttpErrorResponse({ status: 0, url: '/GetCurrentUserHolidayRequests' });
const PULL_OR_REFRESH =
  'Przeciągnij ekran w dół lub dotknij przycisku odświeżania, aby spróbować ponownie.';

/** textContent as the DOM has it; Ionic patches the accessor on its own elements under jsdom. */
function text(element: Element): string {
  // Taking the getter from Node.prototype goes round any accessor defined on the element itself.
  // Runs of white space then become one space, so line breaks in a template do not matter to the
  // expected strings.
  const get = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!;
  return (get.call(element) as string).replace(/\s+/g, ' ').trim();
}

/**
 * A store with its own map per call, so nothing remembered in one test reaches the next. A missing
 * key reads as null, and void drops what Map returns so that the promises resolve to nothing.
 */
function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

describe('the leave requests overview', () => {
  let service: FakeHolidayRequestsService;
  let errors: unknown[];
  // The targets exactly as handed to navigateForward: a plain string, or an array of path and id.
  let navigations: unknown[];
  let cookies: MemoryCookies;
  let store: KeyValueStore;

  // Runs before each test and creates nothing from the injector yet, so a test can still preset a
  // cookie or a stored look before the first component exists.
  beforeEach(async () => {
    service = new FakeHolidayRequestsService();
    store = memoryStore();
    errors = [];
    navigations = [];
    cookies = new MemoryCookies();
    TestBed.configureTestingModule({
      providers: [
        { provide: HolidayRequestsService, useValue: service },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        { provide: APP_COOKIES, useValue: cookies },
        // The last look is remembered for a signed-in user, here in memory.
        { provide: KEY_VALUE_STORE, useValue: store },
        {
          provide: AuthHelper,
          useValue: { getUserLogin: () => 'anna.kowalska', isLoggedIn: () => true },
        },
        {
          provide: NavController,
          useValue: { navigateForward: async (target: unknown) => void navigations.push(target) },
        },
      ],
    });
  });

  // Call it before render: the cookie has to be there when ResourcesManager is first created. Once
  // the manager exists, a language switch takes the cookie and a 'language-changed' event, as the
  // formatter test does it.
  async function inEnglish(): Promise<void> {
    cookies.preset('WV_HOL_REQ_RES_LANG', 'EN');
    await TestBed.inject(ResourcesManager).ready;
  }

  // Waits for the texts before creating the component, so that its first rendering already has
  // them. It starts no load; the tests do that themselves.
  async function render<T>(component: Type<T>): Promise<ComponentFixture<T>> {
    await TestBed.inject(ResourcesManager).ready;
    const fixture = TestBed.createComponent(component);
    await fixture.whenStable();
    return fixture;
  }

  // One string per row, the table's "no data" row included. Empty cells are dropped before
  // joining, so a request without a status text reads '10/01/2026 10/01/2026' with no trailing
  // space.
  function rowTexts(fixture: ComponentFixture<unknown>): string[] {
    const element = fixture.nativeElement as HTMLElement;
    return [...element.querySelectorAll('tr.mat-mdc-row, tr.mat-mdc-no-data-row')].map((row) =>
      [...row.querySelectorAll('td')].map(text).filter(Boolean).join(' '),
    );
  }

  /** What a table says in place of its rows: the message and the hint. */
  function failureTexts(fixture: ComponentFixture<unknown>): string[] {
    const element = fixture.nativeElement as HTMLElement;
    return [...element.querySelectorAll('app-empty-state p')].map(text);
  }

  describe('MyRequestsComponent', () => {
    // The requests arrive as June, March, December, January and are expected as December, June,
    // March, January, so the service's order cannot pass for the sorted one.
    it('lists the requests latest first, with day texts, status badges and row classes', async () => {
      const fixture = await render(MyRequestsComponent);
      fixture.componentInstance.loadData();
      service.answer(
        'getCurrentUserHolidayRequests',
        ok([
          request(1, '2026-06-01', RequestStatus.Approved, false),
          request(2, '2026-03-03', RequestStatus.Rejected, false),
          request(3, '2026-12-20', RequestStatus.Created, true),
          request(4, '2026-01-10', RequestStatus.None, false),
        ]),
      );
      await fixture.whenStable();
      expect(rowTexts(fixture)).toEqual([
        '20/12/2026 20/12/2026 Utworzony',
        '01/06/2026 01/06/2026 Zaakceptowany',
        '03/03/2026 03/03/2026 Odrzucony',
        '10/01/2026 10/01/2026',
      ]);
      // The two class names are joined, so a row with both would read 'blockedunblocked' and one
      // with neither would be empty: the check also proves that exactly one is set. Request 3, the
      // enabled one, comes first after sorting.
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr.mat-mdc-row')];
      expect(
        rows.map(
          (row) =>
            (row.classList.contains('blocked') ? 'blocked' : '') +
            (row.classList.contains('unblocked') ? 'unblocked' : ''),
        ),
      ).toEqual(['unblocked', 'blocked', 'blocked', 'blocked']);
      // Four rows but three badges: the request with status None gets none. The colour may be
      // found in the reflected attribute or on the element's property, so both are tried.
      const badges = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-badge')];
      expect(
        badges.map(
          (badge) => badge.getAttribute('ng-reflect-color') ?? (badge as HTMLIonBadgeElement).color,
        ),
      ).toEqual(['primary', 'secondary', 'danger']);
    });

    it('shows the Polish empty text in English too, and hides heading and add icon while loading', async () => {
      await inEnglish();
      const fixture = await render(MyRequestsComponent);
      fixture.componentInstance.loadData();
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      // The call is still unanswered here, which holds the component in its loading state for as
      // long as the checks need.
      expect(element.querySelector('app-loading-spinner')).not.toBeNull();
      expect(element.querySelector('h2')).toBeNull();
      expect(element.querySelector('ion-button.add')).toBeNull();
      service.answer('getCurrentUserHolidayRequests', ok([]));
      await fixture.whenStable();
      expect(text(element.querySelector('h2')!)).toBe('Your holiday requests');
      expect(rowTexts(fixture)).toEqual(['Brak danych do wyświetlenia']);
    });

    // Each case gives its name, how the call ends, what the error handler must receive and the
    // text shown. The ending is a function of the service because this table is built before
    // beforeEach has created one.
    it.each<[string, (s: FakeHolidayRequestsService) => void, unknown, string]>([
      [
        'a Fail answer',
        (s) => s.answer('getCurrentUserHolidayRequests', fail('Brak uprawnień')),
        new ServiceFailure('GetCurrentUserHolidayRequests', 'Brak uprawnień'),
        'Nie udało się wczytać Twoich wniosków urlopowych.',
      ],
      [
        'a failed call',
        (s) => s.fail('getCurrentUserHolidayRequests', SERVER_ERROR),
        SERVER_ERROR,
        'Nie udało się wczytać Twoich wniosków urlopowych.',
      ],
      [
        'no answer',
        (s) => s.fail('getCurrentUserHolidayRequests', NO_ANSWER),
        NO_ANSWER,
        'Brak połączenia z internetem. Nie udało się wczytać Twoich wniosków urlopowych.',
      ],
    ])(
      'after %s: the error handler, and in place of the rows that the load failed',
      async (_case, answer, handled, said) => {
        const fixture = await render(MyRequestsComponent);
        fixture.componentInstance.loadData();
        answer(service);
        await fixture.whenStable();
        // Exactly one report per failed load. The ServiceFailure is compared by content, since the
        // component's instance is a different object.
        expect(errors).toEqual([handled]);
        expect(fixture.componentInstance.isLoading()).toBe(false);
        expect(failureTexts(fixture)).toEqual([said, PULL_OR_REFRESH]);
        // A new request can still be started.
        expect(fixture.nativeElement.querySelector('ion-button.add')).not.toBeNull();

        // A later successful load must clear the failure text. The first call was marked closed,
        // so this answer goes to the second.
        fixture.componentInstance.loadData();
        service.answer('getCurrentUserHolidayRequests', ok([]));
        await fixture.whenStable();
        expect(failureTexts(fixture)).toEqual([]);
        expect(rowTexts(fixture)).toEqual(['Brak danych do wyświetlenia']);
      },
    );

    it('lets a newer load replace one still under way: the older one’s end changes nothing', async () => {
      const fixture = await render(MyRequestsComponent);
      const table = fixture.componentInstance;
      table.loadData();
      table.loadData();
      const [older, newer] = service.calls;
      // Answered with next alone and not completed: the rows must appear on the value, without
      // waiting for the end of the stream.
      newer.answer.next(ok([request(3, '2026-12-20', RequestStatus.Created, true)]));
      await fixture.whenStable();
      // The replaced load has lost its subscriber, so the error sent next reaches nobody. Were it
      // still subscribed, NO_ANSWER would show up in errors.
      expect(older.answer.observed).toBe(false);
      older.answer.error(NO_ANSWER);
      await fixture.whenStable();
      expect(errors).toEqual([]);
      expect(rowTexts(fixture)).toEqual(['20/12/2026 20/12/2026 Utworzony']);
    });

    it('opens the tapped request, or a new one from the add icon', async () => {
      const fixture = await render(MyRequestsComponent);
      fixture.componentInstance.loadData();
      service.answer(
        'getCurrentUserHolidayRequests',
        ok([request(57, '2026-06-01', RequestStatus.Created, true)]),
      );
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      (element.querySelector('tr.mat-mdc-row') as HTMLElement).click();
      // An activation by mouse movement must not navigate: id 58 is missing from the expected
      // targets, while the click on row 57 is there.
      fixture.componentInstance.onActivate({
        type: 'mouseenter',
        row: request(58, '2026-06-01', 1, true),
      });
      (element.querySelector('ion-button.add') as HTMLElement).click();
      expect(navigations).toEqual([['/holiday-request', '57'], '/holiday-request']);
    });
  });

  describe('RequestsToApproveComponent', () => {
    // The status changes of 15 December, 20 November and 2 November give the order 2, 3, 1.
    it('lists the requests by their last status change, latest first', async () => {
      const fixture = await render(RequestsToApproveComponent);
      fixture.componentInstance.loadData();
      service.answer(
        'getCurrentUserRequestsToApprove',
        ok([
          toApprove(1, 'Anna Kowalska', '2026-11-02T10:00:00Z', '2026-12-01'),
          toApprove(2, 'Jan Kamiński', '2026-12-15T08:00:00Z', '2027-01-04'),
          toApprove(3, 'Ewa Lewandowska', '2026-11-20T12:00:00Z', '2026-12-28'),
        ]),
      );
      await fixture.whenStable();
      expect(rowTexts(fixture)).toEqual([
        'Jan Kamiński 04/01/2027 04/01/2027',
        'Ewa Lewandowska 28/12/2026 28/12/2026',
        'Anna Kowalska 01/12/2026 01/12/2026',
      ]);
      // Opens the first row by keyboard, here request 2. The event is created without bubbling, so
      // the listener has to sit on the row itself.
      (
        (fixture.nativeElement as HTMLElement).querySelector('tr.mat-mdc-row') as HTMLElement
      ).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(navigations).toEqual([['/holiday-request', '2']]);
    });

    it('shows its empty text in the language in force', async () => {
      await inEnglish();
      const fixture = await render(RequestsToApproveComponent);
      fixture.componentInstance.loadData();
      service.answer('getCurrentUserRequestsToApprove', ok([]));
      await fixture.whenStable();
      await settle();
      expect(rowTexts(fixture)).toEqual(['No data to display']);
    });
  });

  describe('AvailableHolidayComponent', () => {
    // Chosen for its edge values: a missing surname, a fraction of a day, and a 0 that must be
    // displayed rather than treated as absent.
    const information: HolidayInformation = {
      employeeCode: 10234,
      employeeName: 'Anna',
      employeeSurname: undefined as unknown as string,
      vacationLeaveAvailableDays: 2.5,
      holidayOnDemandAvailableDays: 4,
      childCareLeaveDaysAvailableAmount: 0,
      childCareLeaveHoursAvailableAmount: 16,
      employeeSupervisorCode: 'piotr.wisniewski',
    };

    // The row labels, found only while the panel is expanded; an empty list therefore means
    // collapsed.
    function labels(fixture: ComponentFixture<unknown>): string[] {
      return [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('.panel-row ion-label'),
      ].map(text);
    }

    it('shows the rows when expanded, and keeps them expanded across a refresh', async () => {
      const fixture = await render(AvailableHolidayComponent);
      const panel = fixture.componentInstance;
      panel.loadData();
      service.answer('getUserHolidayData', ok(information));
      await fixture.whenStable();
      expect(labels(fixture)).toEqual([]);
      expect(fixture.nativeElement.querySelector('.caret').getAttribute('src')).toBe(
        'assets/icon/caret-forward-outline.svg',
      );
      (fixture.nativeElement.querySelector('.panel-header') as HTMLElement).click();
      await fixture.whenStable();
      const expanded = [
        'Numer osobisty pracownika: 10234',
        'Imię i nazwisko pracownika: Anna',
        'Pozostałe dni urlopu: 2.5',
        'Pozostałe dni urlopu na żądanie: 4',
        'Pozostałe dni opieki na dziecko: 0',
        'Pozostałe godziny opieki na dziecko: 16',
      ];
      expect(labels(fixture)).toEqual(expanded);
      // The name row is "Anna" and one space: the missing surname adds nothing else.
      expect(fixture.nativeElement.querySelectorAll('.row-value')[1].textContent).toBe('Anna ');
      expect(fixture.nativeElement.querySelector('.caret').getAttribute('src')).toBe(
        'assets/icon/caret-down-outline.svg',
      );
      // The second load must not fold the panel: if it did, there would be no third label to read.
      // The changed value, 2.5 to 3, shows that the new data was taken over.
      panel.loadData();
      service.answer('getUserHolidayData', ok({ ...information, vacationLeaveAvailableDays: 3 }));
      await fixture.whenStable();
      expect(labels(fixture)[2]).toBe('Pozostałe dni urlopu: 3');
    });

    // A refusal and a failed call lead to different advice: contact the administrator, or try
    // again. The service's own words go to the error handler and are not shown in the box.
    it.each<[string, (s: FakeHolidayRequestsService) => void, unknown, string]>([
      [
        'a Fail answer',
        (s) => s.answer('getUserHolidayData', fail('Nie znaleziono pracownika')),
        new ServiceFailure('GetUserHolidayData', 'Nie znaleziono pracownika'),
        'Your holiday information data was not found in the system.<br>Please contact with system administrator.',
      ],
      [
        'a failed call',
        (s) => s.fail('getUserHolidayData', SERVER_ERROR),
        SERVER_ERROR,
        'The available holiday information could not be loaded. <br>Pull the screen down or tap the refresh button to try again.',
      ],
      [
        'no answer',
        (s) => s.fail('getUserHolidayData', NO_ANSWER),
        NO_ANSWER,
        'No internet connection. The available holiday information could not be loaded. <br>Pull the screen down or tap the refresh button to try again.',
      ],
    ])('after %s: the error handler and the message box', async (_case, answer, handled, said) => {
      await inEnglish();
      const fixture = await render(AvailableHolidayComponent);
      fixture.componentInstance.loadData();
      answer(service);
      await fixture.whenStable();
      expect(errors).toEqual([handled]);
      // Compared as innerHTML because the messages contain a line break element, which textContent
      // would lose.
      const box = fixture.nativeElement.querySelector('app-alert-box .alert-box') as HTMLElement;
      expect(box.innerHTML).toBe(said);
    });

    it('lets a newer load replace one still under way', async () => {
      const fixture = await render(AvailableHolidayComponent);
      const panel = fixture.componentInstance;
      panel.loadData();
      panel.loadData();
      const [older, newer] = service.calls;
      newer.answer.next(ok(information));
      older.answer.error(NO_ANSWER);
      await fixture.whenStable();
      expect(errors).toEqual([]);
      expect(fixture.nativeElement.querySelector('.panel-header')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('app-alert-box')).toBeNull();
    });

    it('shows the data the leave request form hands it, collapsed', async () => {
      const fixture = await render(AvailableHolidayComponent);
      fixture.componentRef.setInput('holidayInformation', information);
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('.panel-header')).not.toBeNull();
      // Data given through the input is enough: the panel asks the service for nothing.
      expect(service.calls).toEqual([]);
    });
  });

  describe('HolidayRequestsPage', () => {
    it('starts the three loads at once on showing, and the refresher closes at once', async () => {
      const fixture = await render(HolidayRequestsPage);
      const page = fixture.componentInstance;
      // The Ionic lifecycle hook is called by hand, as no router outlet shows the page here.
      page.ionViewWillEnter();
      expect(service.calls.map((call) => call.name)).toEqual([
        'getUserHolidayData',
        'getCurrentUserHolidayRequests',
        'getCurrentUserRequestsToApprove',
      ]);
      let completed = false;
      // The stub sets its flag as soon as complete() is called, and the check follows without
      // waiting, so the refresher must close before any load has been answered.
      page.doRefresh({ target: { complete: async () => void (completed = true) } } as never);
      expect(completed).toBe(true);
      // Three loads from showing the page and three from the refresh.
      expect(service.calls).toHaveLength(6);
      expect(page.availableHoliday().isLoading()).toBe(true);
      // The refresh took the place of the first loads. A Fail of the panel leaves the tables to
      // their own answers.
      const refreshed = (name: string) => service.calls.filter((call) => call.name === name)[1];
      refreshed('getUserHolidayData').answer.next(fail('x'));
      refreshed('getCurrentUserHolidayRequests').answer.next(
        ok([request(1, '2026-06-01', 1, true)]),
      );
      expect(page.myRequests().isLoading()).toBe(false);
      expect(page.myRequests().dataSource()).toHaveLength(1);
      // Each table follows its own call: the requests to approve are unanswered, so that table
      // keeps loading while the other has its row.
      expect(page.requestsToApprove().isLoading()).toBe(true);
    });

    it('marks what changed since the stored look, remembers the new one, and a failed load is no look', async () => {
      const { Created, Approved } = RequestStatus;
      // The user is the login that the AuthHelper stub returns. Own requests are kept as id to
      // status, requests to approve as a list of ids. Against the answers below, request 1 has
      // gone from Created to Approved, request 2 is unchanged and request 7 is new, so 1 and 7 are
      // marked.
      const earlier = {
        user: 'anna.kowalska',
        mine: { '1': Created, '2': Created },
        toApprove: [],
      };
      await store.set(LAST_LOOK_KEY, JSON.stringify(earlier));
      const fixture = await render(HolidayRequestsPage);
      const page = fixture.componentInstance;
      // Answers both tables and leaves the holiday panel's call open, so the look must not depend
      // on the panel.
      const showLists = async () => {
        service.answer(
          'getCurrentUserHolidayRequests',
          ok([request(1, '2026-06-01', Approved, false), request(2, '2026-05-04', Created, true)]),
        );
        service.answer(
          'getCurrentUserRequestsToApprove',
          ok([toApprove(7, 'Jan Kamiński', '2026-04-01T10:00:00Z', '2026-06-08')]),
        );
        await fixture.whenStable();
        // The look reads the stored one first, then marks.
        await settle();
        // Marking happens after the stored look has been read, so the rows need a second rendering
        // before they can be checked.
        await fixture.whenStable();
      };
      const marked = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr.changed')].map((row) =>
          [...row.querySelectorAll('td')].map(text).join(' '),
        );
      page.ionViewWillEnter();
      await showLists();

      expect(marked()).toEqual([
        'Zmiana od ostatniego przeglądu: 01/06/2026 01/06/2026 Zaakceptowany',
        'Zmiana od ostatniego przeglądu: Jan Kamiński 08/06/2026 08/06/2026',
      ]);
      const seen = {
        user: 'anna.kowalska',
        mine: { '1': Approved, '2': Created },
        toApprove: ['7'],
      };
      // Compared after parsing, so the order of keys in the stored text does not matter.
      expect(JSON.parse((await store.get(LAST_LOOK_KEY))!)).toEqual(seen);

      // A list that failed to load is not what the user has seen: the stored look stays.
      page.refreshChildComponents();
      service.fail('getCurrentUserHolidayRequests', SERVER_ERROR);
      // The other list does load, and is empty. If half a look were saved, toApprove would become
      // [] here; it has to stay ['7'].
      service.answer('getCurrentUserRequestsToApprove', ok([]));
      await fixture.whenStable();
      await settle();
      expect(JSON.parse((await store.get(LAST_LOOK_KEY))!)).toEqual(seen);

      // Seen once, the rows are no longer marked.
      page.refreshChildComponents();
      // The same lists as before now equal the stored look, so nothing differs.
      await showLists();
      expect(marked()).toEqual([]);
    });
  });
});

// Stands outside the describe above and sets up its own injector with nothing but cookies
// replaced.
describe('RequestStatusFormatter', () => {
  // None and a number the enum does not know, 9, both read as an empty text in either language.
  it.each<[RequestStatus, string, string]>([
    [RequestStatus.Created, 'Utworzony', 'Created'],
    [RequestStatus.Approved, 'Zaakceptowany', 'Approved'],
    [RequestStatus.Rejected, 'Odrzucony', 'Rejected'],
    [RequestStatus.None, '', ''],
    [9 as RequestStatus, '', ''],
  ])('status %s reads "%s" / "%s"', async (status, polish, english) => {
    const cookies = new MemoryCookies();
    TestBed.configureTestingModule({ providers: [{ provide: APP_COOKIES, useValue: cookies }] });
    const manager = TestBed.inject(ResourcesManager);
    await manager.ready;
    const formatter = TestBed.inject(RequestStatusFormatter);
    expect(formatter.transform(status)).toBe(polish);
    // As the language switch does it: the cookie written, then the event.
    await TestBed.inject(CookieAccess).setCookie('WV_HOL_REQ_RES_LANG', 'EN', 1);
    // No wait follows the broadcast: the formatter must give the English text as soon as the event
    // has been sent.
    TestBed.inject(EventEmitterService).broadcast('language-changed');
    expect(formatter.transform(status)).toBe(english);
  });
});

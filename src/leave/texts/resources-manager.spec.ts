/*
 * Exercises the choice of language from stored cookie to rebuilt screen, then the two resource
 * sets and the event bus on their own. In-memory cookies, a fixed router url and a recording
 * NavigationRoot stand in for the platform, while the manager, the component and the bus are the
 * real ones. The manager reads its cookie asynchronously, so tests that depend on the language
 * wait for its ready promise first.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_COOKIES } from '../../platform/app-cookies';
import { MemoryCookies } from '../../testing/memory-cookies';
import { NavigationRoot } from '../../ui/navigation-root';
import { AbsenceType } from '../service/absence-type';
import { EnglishResources } from './english-resources';
import { EventEmitterService } from './event-emitter-service';
import { LanguagesComponent } from './languages-component';
import { PolishResources } from './polish-resources';
import { ResourcesManager } from './resources-manager';

/**
 * Written out and not imported, so a change of the cookie's name, which would lose the choices
 * already stored, makes these tests fail.
 */
const COOKIE = 'WV_HOL_REQ_RES_LANG';

describe('ResourcesManager', () => {
  // The cookies have to be provided before the manager is injected, because TestBed accepts no
  // further configuration after the first injection.
  function managerWith(cookies: MemoryCookies): ResourcesManager {
    TestBed.configureTestingModule({ providers: [{ provide: APP_COOKIES, useValue: cookies }] });
    return TestBed.inject(ResourcesManager);
  }

  // The match is exact in name, value and letter case: "en", "de" and "EN" under another name all
  // fall back to Polish.
  it.each<[string, Record<string, string>, string]>([
    ['no cookie', {}, 'Wnioski urlopowe'],
    ['"PL"', { [COOKIE]: 'PL' }, 'Wnioski urlopowe'],
    ['"EN" from an earlier run', { [COOKIE]: 'EN' }, 'Holiday requests'],
    ['"en" in lower case', { [COOKIE]: 'en' }, 'Wnioski urlopowe'],
    ['"de"', { [COOKIE]: 'de' }, 'Wnioski urlopowe'],
    ['"EN" under another name', { OTHER: 'EN' }, 'Wnioski urlopowe'],
  ])('a cookie %s gives the set it names, else Polish', async (_case, cookies, title) => {
    const manager = managerWith(new MemoryCookies(cookies));
    await manager.ready;
    expect(manager.getResources().holidayRequestsText).toBe(title);
    expect(manager.resourcesCookieName).toBe(COOKIE);
  });
});

describe('LanguagesComponent', () => {
  let cookies: MemoryCookies;
  let replaced: string[];

  // Fresh cookies and a fresh list for each test, so the counts of writes and of replaced screens
  // start at zero.
  beforeEach(() => {
    cookies = new MemoryCookies();
    replaced = [];
    // The url carries a matrix parameter, so the recorded path shows whether reload drops it. The
    // replace stub only notes the path; void discards the length that push returns.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_COOKIES, useValue: cookies },
        { provide: Router, useValue: { url: '/holiday-requests;n=2' } },
        {
          provide: NavigationRoot,
          useValue: { replace: async (path: string) => void replaced.push(path) },
        },
      ],
    });
  });

  it.each<[string, (c: LanguagesComponent) => Promise<void>, string, string]>([
    ['the British flag', (c) => c.chooseEnglish(), 'EN', 'Holiday requests'],
    ['the Polish flag', (c) => c.choosePolish(), 'PL', 'Wnioski urlopowe'],
  ])(
    '%s writes the cookie, switches the texts and rebuilds the screen',
    async (_f, tap, code, title) => {
      const manager = TestBed.inject(ResourcesManager);
      await manager.ready;
      const fixture = TestBed.createComponent(LanguagesComponent);
      let titleWhenRebuilt = '';
      // Captures the title at the moment of the event. Were it sent before the texts switched, the
      // English case would record the Polish title; the initial empty string shows up if no event
      // arrives at all.
      TestBed.inject(EventEmitterService).on('language-changed', () => {
        titleWhenRebuilt = manager.getResources().holidayRequestsText;
      });
      await tap(fixture.componentInstance);
      expect(cookies.writes).toHaveLength(1);
      const [write] = cookies.writes;
      expect(write).toMatchObject({ name: COOKIE, value: code, options: { path: '/' } });
      // The cookie's expiry is a point in time, so the milliseconds left are divided by those in a
      // day. A little time has passed since the write, which leaves slightly under 9999, hence the
      // rounding below.
      const days = (write.options.expires!.getTime() - Date.now()) / 86_400_000;
      expect(Math.round(days)).toBe(9999);
      expect(titleWhenRebuilt).toBe(title);
      expect(manager.getResources().holidayRequestsText).toBe(title);
      expect(replaced).toEqual(['/holiday-requests']);
    },
  );

  // With no cookie the language starts as Polish, so neither tap changes it, yet each has to
  // rebuild the screen.
  it('rebuilds the screen even when the language stays the same', async () => {
    const manager = TestBed.inject(ResourcesManager);
    await manager.ready;
    const component = TestBed.createComponent(LanguagesComponent).componentInstance;
    await component.choosePolish();
    await component.choosePolish();
    expect(replaced).toHaveLength(2);
  });

  it('shows the Polish flag first, then the British one, each a named button', () => {
    const fixture = TestBed.createComponent(LanguagesComponent);
    fixture.detectChanges();
    const pictures = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      'assets/imgs/flag-poland.png',
      'assets/imgs/flag-uk.png',
    ]);
    // An empty alt is falsy and fails like a missing one. On an empty list every would return
    // true, but the comparison above has already ruled that out.
    expect(pictures.every((img) => img.getAttribute('alt'))).toBe(true);
  });

  it('shows the flag of the language in force as pressed', async () => {
    await TestBed.inject(ResourcesManager).ready;
    const fixture = TestBed.createComponent(LanguagesComponent);
    // A function and not a value, since the attributes have to be read anew after each round of
    // change detection.
    const pressed = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((button) =>
        button.getAttribute('aria-pressed'),
      );
    fixture.detectChanges();
    expect(pressed()).toEqual(['true', 'false']);
    await fixture.componentInstance.chooseEnglish();
    // The tap changes the language, but the buttons get their new attributes only when change
    // detection runs again.
    fixture.detectChanges();
    expect(pressed()).toEqual(['false', 'true']);
  });
});

describe('the resource sets', () => {
  it.each<[string, PolishResources | EnglishResources, string[]]>([
    [
      'Polish',
      new PolishResources(),
      [
        'Usunięcie wniosku 57',
        'Czy na pewno chcesz usunąć wniosek 57?',
        'Czy na pewno chcesz zaakceptować wniosek 57?',
        'Czy na pewno chcesz odrzucić wniosek 57?',
      ],
    ],
    [
      'English',
      new EnglishResources(),
      [
        'Deleting request 57',
        'Do you want to delete holiday request 57?',
        'Do you want to approve request 57?',
        'Do you want to reject request 57?',
      ],
    ],
  ])('%s: the texts built around a request id', (_language, set, expected) => {
    // The calls follow the order of the expected lists: title, delete, approve, reject.
    expect([
      set.deleteRequestModalTitle(57),
      set.doYouWantToDeleteRequest(57),
      set.requestApproveConfirmationMessage(57),
      set.requestRejectConfirmationMessage(57),
    ]).toEqual(expected);
  });

  // The last two rows cover the default branch: None, and a number outside the enum that the cast
  // lets through.
  it.each<[AbsenceType, string | null, string | null]>([
    [AbsenceType.VacationLeave, 'Urlop wypoczynkowy', 'Vacation leave'],
    [AbsenceType.HolidayOnDemand, 'Urlop na żądanie', 'Holiday on demand'],
    [AbsenceType.ChildCareLeaveDaily, 'Opieka na dziecko w dniach', 'Child care leave in days'],
    [
      AbsenceType.ChildCareLeaveHourly,
      'Opieka na dziecko w godzinach',
      'Child care leave in hours',
    ],
    [AbsenceType.None, null, null],
    [7 as AbsenceType, null, null],
  ])('the name of absence type %s', (type, polish, english) => {
    expect(new PolishResources().getAbsenceTypeTextRepresentation(type)).toBe(polish);
    expect(new EnglishResources().getAbsenceTypeTextRepresentation(type)).toBe(english);
  });

  it('both sets hold the same keys in the same order, the 93 known ones first, each with a text', () => {
    // Object.keys lists an instance's own fields in the order they were created, which is the
    // order of declaration. Methods sit on the prototype and are not listed.
    const keys = (set: object) => Object.keys(set);
    const polish = new PolishResources();
    const english = new EnglishResources();
    // Indexes start at 0, so the 93 known texts fill 0 to 92 and this is the last of them.
    expect(keys(polish).indexOf('requestApprovalFormRejectButtonText')).toBe(92);
    expect(keys(english)).toEqual(keys(polish));
    // One loop serves both sets because their keys were just shown to be equal. That check matters
    // here: a key absent from one set would read as undefined and still pass as not empty.
    for (const key of keys(polish)) {
      expect((polish as unknown as Record<string, string>)[key]).not.toBe('');
      expect((english as unknown as Record<string, string>)[key]).not.toBe('');
    }
    // A few texts as the users know them, typos included.
    expect(english.insufficientHolidayAvailableMessage).toMatch(/^Yuo cannot create/);
    expect(polish.requestFormAbsenceHoursAmountText).toBe('Ilośc godzin');
    expect(english.myHolidayRequestsGridFromText).toBe('Since');
  });
});

describe('EventEmitterService', () => {
  it('delivers to every listener of the name in order, with the arguments, and drops the rest', () => {
    const bus = new EventEmitterService();
    const calls: string[] = [];
    // The listener for "b" is registered between the two for "a", so the result shows both that
    // names are kept apart and that order of registration holds. The arguments 1 and "x" arrive
    // joined as "1,x".
    bus.on('a', (...args) => calls.push('first ' + args.join(',')));
    bus.on('b', () => calls.push('other'));
    bus.on('a', (...args) => calls.push('second ' + args.join(',')));
    bus.broadcast('a', 1, 'x');
    // A broadcast that nobody listens to must pass silently; an exception here would fail the
    // test.
    bus.broadcast('nobody-listens');
    expect(calls).toEqual(['first 1,x', 'second 1,x']);
  });
});

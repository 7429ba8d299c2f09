import { ON_EACH_DAY, pinClock } from '../support/pinned-clock';
import { Page } from '@playwright/test';
import { settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import { ContentScreen, privateFile } from '../support/content-screen';
import { DemoUser, demoUser } from '../support/demo-users';
import { expectAccessibleOnEveryPhone } from '../support/payslips-accessibility';
import { PayslipsScreen, otherCode } from '../support/payslips-screen';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

const anna = demoUser('anna.kowalska');
const piotr = demoUser('piotr.wisniewski');
const marta = demoUser('marta.zielinska');

const PRINT_PAYSLIP = '/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip';
const AVAILABLE_PAYSLIPS = '/_vti_bin/Payslips/PayslipsService.svc/GetAvailablePayslips';
const COOKIE = 'PAYSLIPS_VERIFICATION';

/** One year of GetAvailablePayslips and its months. */
interface Period {
  Key: number;
  Value: number[];
}
/** What the SMS step says once the code form has closed at the end of its two minutes. */
const CODE_RAN_OUT = 'Kod SMS wygasł po 2 minutach. Wyślij SMS, aby otrzymać nowy kod.';
/** The simulator's answer to a code that can no longer be confirmed. */
const VOID_CODE = 'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.';

let controls: SimulatorControls;

test.beforeEach(async ({ page, request }) => {
  controls = new SimulatorControls(request);
  await pinClock(page, controls);
});

const signIn = (page: Page, who: DemoUser) => AppScreen.signedIn(page, who);

async function verified(page: Page, who: DemoUser): Promise<PayslipsScreen> {
  const payslips = new PayslipsScreen(page);
  await payslips.openVerified(controls, who);
  return payslips;
}

async function verificationCookie(page: Page) {
  return (await page.context().cookies()).find((cookie) => cookie.name === COOKIE);
}

test(
  'an employee verifies by SMS and opens the payslip of a month she picks',
  ON_EACH_DAY,
  async ({ page, context }) => {
    await signIn(page, anna);
    const payslips = new PayslipsScreen(page);
    await payslips.open();
    await expect(payslips.infoText).toHaveText(
      'Dostęp do pasków płacowych jest zabezpieczony przed nieautoryzowanym dostępem. Po ' +
        'wciśnięciu przycisku Wyślij SMS na Twój numer telefonu zostanie wysłany kod weryfikacyjny.',
    );
    await expect(payslips.infoText.locator('em')).toHaveText('Wyślij SMS');
    await expect(payslips.endedNotice).toHaveCount(0);

    await payslips.sendSms();
    await expect(payslips.countdown).toHaveText(/^Pozostały czas: 0[12]:\d\d$/);
    // The portal's phone check names no number, so the form adds no line on where the code went;
    // the phone offers the code from the SMS.
    await expect(payslips.sentTo).toHaveCount(0);
    await expect(payslips.codeField).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(payslips.codeField).toHaveAttribute('inputmode', 'numeric');
    await payslips.submitCode();
    await expect(payslips.fieldErrors).toHaveText(['Pole wymagane']);

    const code = await controls.smsCode(anna.login);
    await payslips.enterCode(otherCode(code));
    await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
    await expect(payslips.codeField).toBeVisible();
    expect((await verificationCookie(page))?.value ?? '').toBe('');

    // The periods as the portal answers them, read on their way to the page: the browser may
    // let an answer's body go before a test asks for it.
    let listed: Period[] = [];
    await page.route(
      (url) => url.pathname.endsWith(AVAILABLE_PAYSLIPS),
      async (route) => {
        const answer = await route.fetch();
        listed = ((await answer.json()) as { Periods: Period[] }).Periods;
        await route.fulfill({ response: answer });
      },
      { times: 1 },
    );
    await payslips.enterCode(code);
    await expect(payslips.chooseButton).toBeVisible();
    expect(listed).not.toEqual([]);
    const cookie = await verificationCookie(page);
    expect(cookie?.value).not.toBe('');
    expect(cookie?.path).toBe('/');
    // Five minutes on the phone's clock. Chromium keeps no cookie longer than 400 days by its
    // own clock, which a test's day far ahead runs past.
    const phoneNow = await page.evaluate(() => Date.now());
    const expires = Math.min(phoneNow + 5 * 60_000, Date.now() + 400 * 24 * 3_600_000);
    expect(cookie!.expires * 1000 - expires).toBeGreaterThan(-30_000);
    expect(cookie!.expires * 1000 - expires).toBeLessThanOrEqual(1000);

    // Last month on the phone's calendar is the one chosen. The portal closes a month on Polish
    // time: in the first hours of a month far east of it, the phone's last month is not listed
    // yet, and the filter falls back on that year's last listed month (or on the oldest year's).
    const lastMonth = await payslips.phoneLastMonth();
    const first = listed.find(({ Key }) => Key === lastMonth.year) ?? listed[listed.length - 1]!;
    const firstMonth = first.Value.includes(lastMonth.month)
      ? lastMonth.month
      : first.Value.at(-1)!;
    await expect(payslips.yearList).toHaveJSProperty('value', String(first.Key));
    await expect(payslips.monthList).toHaveJSProperty('value', String(firstMonth));

    // Another year: its months, the first of them chosen.
    const years = await payslips.options(payslips.yearList);
    expect(years.length).toBeGreaterThanOrEqual(2);
    await payslips.choose(payslips.yearList, years[1]!);
    const months = await payslips.options(payslips.monthList);
    expect(await payslips.chosenMonthName()).toBe(months[0]);
    await payslips.choose(payslips.monthList, months[months.length - 1]!);
    const fileName = await payslips.chosenFileName();
    const [, year, month] = /^Payslip_(\d{4})(\d{2})\.pdf$/.exec(fileName)!;

    const viewer = context.waitForEvent('page');
    await payslips.chooseButton.click();
    expect((await viewer).url()).toMatch(/^blob:/);
    const stored = await privateFile(page, fileName);
    expect(stored?.head).toBe('%PDF-');
    expect(stored?.size).toBeGreaterThan(1000);
    await expect(payslips.chooseButton).toBeVisible();
    const log = await settledLog(controls);
    expect(
      log
        .filter((request) => request.path.startsWith(PRINT_PAYSLIP))
        .map((r) => [r.path, r.status]),
    ).toEqual([[`${PRINT_PAYSLIP}?year=${year}&month=${Number(month)}`, 200]]);
  },
);

// Every state of the screen, in two walks that workers can run side by side.
test.describe('every state of the screen passes axe’s WCAG 2.2 rules at both phone sizes, light and dark', () => {
  test('the SMS step and the code form with no code and with a wrong one', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, anna);
    const payslips = new PayslipsScreen(page);
    await payslips.open();
    await expect(payslips.sendSmsButton).toBeVisible();
    await expectAccessibleOnEveryPhone(page, 'SMS step');

    await payslips.sendSms();
    await payslips.submitCode();
    await expect(payslips.fieldErrors).toHaveText(['Pole wymagane']);
    await expectAccessibleOnEveryPhone(page, 'code form, no code');
    const code = await controls.smsCode(anna.login);
    await payslips.enterCode(otherCode(code));
    await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
    await expectAccessibleOnEveryPhone(page, 'code form, a wrong code');
  });

  test('the filter, its year and month sheets, and the SMS step after the verification ended', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, anna);
    const payslips = await verified(page, anna);
    await expect(payslips.chooseButton).toBeVisible();
    await expectAccessibleOnEveryPhone(page, 'filter');
    for (const [name, list] of [
      ['year', payslips.yearList],
      ['month', payslips.monthList],
    ] as const) {
      const sheet = await payslips.openSheet(list);
      await expect(sheet).toHaveAccessibleName(name === 'year' ? 'Rok' : 'Miesiąc');
      await expectAccessibleOnEveryPhone(page, `the ${name} sheet`);
      await payslips.cancelSheet();
    }

    // The verification ended by the portal: the SMS step says why.
    await controls.expireVerifications();
    await payslips.chooseButton.click();
    await expect(payslips.endedNotice).toBeVisible();
    await expectAccessibleOnEveryPhone(page, 'SMS step after the verification ended');
  });
});

test('the countdown shows the time the code has left after the app was in the background', async ({
  page,
}) => {
  await signIn(page, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();
  await expect(payslips.countdown).toHaveText(/^Pozostały czas: (02:00|01:5\d)$/);

  // A page in the background runs its timers seldom or not at all; fastForward jumps the clock
  // and runs each due timer once, as the page sees it when it comes back. A second or two of
  // real time passes between the send and the jump.
  await page.clock.fastForward('01:00');
  await expect(payslips.countdown).toHaveText(/^Pozostały czas: (01:00|00:5\d)$/);
  await page.clock.fastForward('01:01');
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.codeField).toHaveCount(0);
  // The form has not just gone: the step says why, until a new code has been sent.
  await expect(payslips.endedNotice).toHaveText(CODE_RAN_OUT);
  await expect(payslips.endedNotice).toHaveAttribute('role', 'status');
  await payslips.sendSms();
  await expect(payslips.endedNotice).toHaveCount(0);
  await payslips.enterCode(await controls.smsCode(anna.login));
  await expect(payslips.chooseButton).toBeVisible();
});

test('the verification runs out after five minutes, says so, and every visit asks for a new code', async ({
  page,
}) => {
  await signIn(page, piotr);
  let payslips = await verified(page, piotr);
  await expect(payslips.chooseButton).toBeVisible();

  await page.clock.fastForward('04:50');
  await expect(payslips.chooseButton).toBeVisible();
  await page.clock.fastForward('00:15');
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.endedNotice).toHaveText(
    'Weryfikacja SMS wygasła po 5 minutach. Wyślij nowy kod, aby zobaczyć paski płacowe.',
  );
  await expect(payslips.chooseButton).toHaveCount(0);
  expect((await verificationCookie(page))?.value ?? '').toBe('');

  // The portal's own five minutes are over as well: the payslip is refused without a new code.
  await controls.expireVerifications();
  const refused = await page.evaluate(
    (url) => fetch(url, { credentials: 'include' }).then((answer) => answer.status),
    `${PRINT_PAYSLIP}?year=2025&month=1`,
  );
  expect(refused).toBe(403);

  // A new code: the notice has done its work.
  await payslips.sendSms();
  await expect(payslips.endedNotice).toHaveCount(0);
  await payslips.enterCode(await controls.smsCode(piotr.login));
  await expect(payslips.chooseButton).toBeVisible();

  const app = new AppScreen(page);
  await app.openMenuEntry('Aktualności');
  await expect(new ContentScreen(page).newsCards().first()).toBeVisible();
  payslips = new PayslipsScreen(page);
  await payslips.open();
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.endedNotice).toHaveCount(0);
  await expect(payslips.chooseButton).toHaveCount(0);
  expect((await verificationCookie(page))?.value ?? '').toBe('');
});

test('a payslip refused after the code check ends the verification: back to the SMS step, with the reason', async ({
  page,
}) => {
  const app = await signIn(page, piotr);
  const payslips = await verified(page, piotr);
  await expect(payslips.chooseButton).toBeVisible();

  // The portal's verification ends before the app's five minutes do (as after a new session).
  await controls.expireVerifications();
  await payslips.chooseButton.click();
  await expect(payslips.sendSmsButton).toBeVisible();
  await expect(payslips.endedNotice).toHaveText(
    'Portal zakończył weryfikację SMS. Wyślij nowy kod, aby otworzyć pasek płacowy.',
  );
  await expect(app.alert).toHaveCount(0);
  expect((await verificationCookie(page))?.value ?? '').toBe('');
  const log = await settledLog(controls);
  expect(
    log.filter((request) => request.path.startsWith(PRINT_PAYSLIP)).map((r) => r.status),
  ).toEqual([403]);

  // A new code opens the payslips again.
  await payslips.sendSms();
  await payslips.enterCode(await controls.smsCode(piotr.login));
  await expect(payslips.chooseButton).toBeVisible();
});

test('a code made void by five wrong ones reads as wrong, with the service’s words; "Wyślij SMS" in the code form asks for a new one', async ({
  page,
}) => {
  const app = await signIn(page, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();
  const code = await controls.smsCode(anna.login);
  for (let attempt = 1; attempt <= 5; attempt++) {
    await payslips.enterCode(otherCode(code));
    await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
  }

  // The right code comes too late: the service has voided it.
  await payslips.enterCode(code);
  await expect(payslips.fieldErrors).toHaveText(['Niepoprawny kod SMS']);
  await expect(payslips.refusalWords).toHaveText(VOID_CODE);
  await expect(payslips.codeField).toBeVisible();
  await expect(app.alert).toHaveCount(0);
  expect((await verificationCookie(page))?.value ?? '').toBe('');
  const left = await payslips.countdown.textContent();
  await page.clock.fastForward('00:02');
  await expect(payslips.countdown).not.toHaveText(left!);

  await payslips.sendSms();
  await expect(payslips.countdown).toHaveText(/^Pozostały czas: (02:00|01:5\d)$/);
  // The field is empty again after a submission: its own marker, no word of the last check.
  await expect(payslips.fieldErrors).toHaveText(['Pole wymagane']);
  await expect(payslips.refusalWords).toHaveCount(0);
  await payslips.enterCode(await controls.smsCode(anna.login));
  await expect(payslips.chooseButton).toBeVisible();
});

test('every Fail of the code check reads as a wrong code, whatever the service’s words; they show under it as plain text', async ({
  page,
}) => {
  const app = await signIn(page, anna);
  const payslips = new PayslipsScreen(page);
  await payslips.open();
  await payslips.sendSms();
  const wordings: [string, string | null][] = [
    ['', null],
    ['Niepoprawny kod SMS', null],
    ['Wprowadzony kod jest nieprawidłowy.', 'Wprowadzony kod jest nieprawidłowy.'],
    [
      'Przekroczono liczbę prób. Poproś o nowy kod.',
      'Przekroczono liczbę prób. Poproś o nowy kod.',
    ],
    ['Invalid SMS code', 'Invalid SMS code'],
    ['<b>Zły kod</b><img src=x onerror=alert(1)>', '<b>Zły kod</b><img src=x onerror=alert(1)>'],
  ];
  let next = 0;
  await page.route(
    (url) => url.pathname.endsWith('/SmsVerificationService.svc/VerifySmsCode'),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ Status: 0, Message: wordings[next++]![0], ResponseDetails: null }),
      }),
  );
  for (const [message, shown] of wordings) {
    await payslips.enterCode('0000');
    await expect(payslips.fieldErrors, message).toHaveText(['Niepoprawny kod SMS']);
    if (shown === null) await expect(payslips.refusalWords).toHaveCount(0);
    else await expect(payslips.refusalWords).toHaveText(shown);
    await expect(payslips.refusalWords.locator('*')).toHaveCount(0);
    await expect(payslips.codeField).toBeVisible();
    await expect(payslips.countdown).toBeVisible();
    await expect(payslips.sendSmsButton).toBeVisible();
    await expect(app.alert).toHaveCount(0);
    expect((await verificationCookie(page))?.value ?? '').toBe('');
  }
  expect(next).toBe(wordings.length);
});

test('an employee without payslips is told so, and the card says there are none yet in place of the choices', async ({
  page,
}) => {
  const app = await signIn(page, marta);
  const payslips = await verified(page, marta);
  await app.expectAlert('Uwaga', 'Nie posiadasz dostępnych pasków płacowych');
  await app.dismissAlert();
  await expect(payslips.noPayslips).toHaveText([
    'Nie masz jeszcze pasków płacowych.',
    'Paski płacowe pojawią się tutaj, gdy zostaną wystawione.',
  ]);
  await expect(payslips.yearList).toHaveCount(0);
  await expect(payslips.monthList).toHaveCount(0);
  await expect(payslips.chooseButton).toHaveCount(0);
});

test('at 360×640 the month sheet of a full year keeps its title in sight and the screen showing above it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, anna);
  const payslips = await verified(page, anna);
  await expect(payslips.chooseButton).toBeVisible();
  // The year with the most months, its last month chosen: the sheet opens scrolled to it.
  const fullest = await payslips.chooseFullestYear();
  expect(fullest.months.length).toBeGreaterThanOrEqual(10);
  await payslips.choose(payslips.monthList, fullest.months.at(-1)!);

  const sheet = await payslips.openSheet(payslips.monthList);
  await expect(sheet).toHaveAccessibleName('Miesiąc');
  const title = sheet.locator('.action-sheet-title');
  await expect(title).toHaveText('Miesiąc');
  await expect(title).toBeInViewport({ ratio: 1 });
  const chosen = sheet.locator('button[aria-checked="true"]');
  await expect(chosen).toHaveText(fullest.months.at(-1)!);
  await expect(chosen).toBeInViewport({ ratio: 1 });
  const titleBox = (await title.boundingBox())!;
  const chosenBox = (await chosen.boundingBox())!;
  expect(chosenBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  // A quarter of the screen at least stays above the sheet: the screen's title reads there.
  expect(titleBox.y).toBeGreaterThanOrEqual(640 / 4 - 1);
  await expect(payslips.screen.locator('ion-toolbar ion-title')).toBeInViewport();
  await payslips.cancelSheet();
});

for (const [login, record, message] of [
  [
    'jan.kaminski',
    'no phone number',
    'Brak numeru telefonu komórkowego w danych kadrowych. Skontaktuj się z działem kadr.',
  ],
  [
    'ewa.lewandowska',
    'an invalid phone number',
    'Numer telefonu zapisany w danych kadrowych jest niepoprawny. Skontaktuj się z działem kadr.',
  ],
] as const) {
  test(`an employee with ${record} reads the service’s reason, and "Wyślij SMS" sends nothing`, async ({
    page,
  }) => {
    const who = demoUser(login);
    const app = await signIn(page, who);
    const payslips = new PayslipsScreen(page);
    await payslips.open();
    await app.expectAlert('Błąd', message);
    await app.dismissAlert();
    await expect(payslips.sendSmsButton).toBeVisible();
    await expectAccessibleOnEveryPhone(page, `SMS step, ${record}`);

    await payslips.sendSmsButton.click();
    await app.expectAlert('Błąd', message);
    await app.dismissAlert();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(payslips.sendSmsButton).toBeVisible();
    await expect(payslips.codeField).toHaveCount(0);
    expect(await controls.hasSentSmsCode(login)).toBe(false);
  });
}

test('signed out, the menu entry is refused with "Brak dostępu"', async ({ page }) => {
  const app = new AppScreen(page);
  await app.open('/');
  await app.openMenuEntry('Paski płacowe');
  await app.expectAlert('Brak dostępu', 'Zaloguj się, aby uzyskać dostep do tej sekcji');
  await expect(page.locator('payslips-page')).toHaveCount(0);
  await expect(app.logIn.form).toBeVisible();
});

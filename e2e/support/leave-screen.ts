import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { AppScreen } from './app-screen';

const SERVICE = '/_vti_bin/SS.Welvara/HolidayRequestsService.svc/';

/** What the leave service answers for the signed-in user: the oracle the screens are checked against. */
export interface ServiceRequest {
  requestId: number;
  absenceType: number;
  absenceAmount: number;
  wcfAbsenceFrom: string;
  wcfAbsenceTo: string;
  status: number;
}

export interface ServiceRequestToApprove {
  requestId: number;
  senderUserName: string;
  absenceDateFrom: string;
  absenceDateTo: string;
  statusChangeDate: string;
}

/** The milliseconds of a WCF date text. */
const KINDS = {
  polish: [
    '',
    'Urlop wypoczynkowy',
    'Urlop na żądanie',
    'Opieka na dziecko w dniach',
    'Opieka na dziecko w godzinach',
  ],
  english: [
    '',
    'Vacation leave',
    'Holiday on demand',
    'Child care leave in days',
    'Child care leave in hours',
  ],
};

/** The name of a kind of leave (1 to 4), in the leave screens' language. */
export function kindName(absenceType: number, english: boolean): string {
  return KINDS[english ? 'english' : 'polish'][absenceType]!;
}

/** A request's kind of leave as the overview's list says it, an hourly one with its hours. */
export function kindText(
  request: { absenceType: number; absenceAmount: number },
  english: boolean,
): string {
  const kind = kindName(request.absenceType, english);
  if (request.absenceType !== 4) return kind;
  const hours = request.absenceAmount;
  return `${kind}, ${english ? `${hours} hour${hours === 1 ? '' : 's'}` : `${hours} godz.`}`;
}

export function wcfMilliseconds(text: string): number {
  return Number(/Date\((-?\d+)/.exec(text)![1]);
}

/**
 * The writer's clock of a WCF date, as a Date whose UTC fields show it: the text's offset added
 * where it has one (the HR calendar's local midnights), else UTC (the requests' days).
 */
export function wcfWallClock(text: string): Date {
  const offset = /Date\(-?\d+([+-])(\d{2})(\d{2})\)/.exec(text);
  const minutes = offset ? (offset[1] === '-' ? -1 : 1) * (+offset[2]! * 60 + +offset[3]!) : 0;
  return new Date(wcfMilliseconds(text) + minutes * 60_000);
}

/** The day a WCF date names, by its writer's clock, as "dd/MM/yyyy". */
export function wcfDay(text: string): string {
  const date = wcfWallClock(text);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** The leave requests overview, in the words of the screen. */
export class LeaveScreen {
  constructor(readonly page: Page) {}

  get overview(): Locator {
    return this.page.locator('holiday-requests');
  }

  get title(): Locator {
    return this.overview.locator('ion-header ion-title');
  }

  get panel(): Locator {
    return this.overview.locator('available-holiday');
  }

  get myRequests(): Locator {
    return this.overview.locator('my-requests');
  }

  get requestsToApprove(): Locator {
    return this.overview.locator('requests-to-approve');
  }

  /** Signs in from the first screen and opens "Wnioski urlopowe" from the side menu. */
  async openAs(app: AppScreen, who: { login: string; password: string }): Promise<void> {
    await app.open('/');
    await app.logIn.signIn(who.login, who.password);
    await expect(this.page.locator('page-news-page')).toBeVisible();
    await app.openMenuEntry('Wnioski urlopowe');
    await this.loaded();
  }

  /** Every part has answered: no busy indicator left, the panel and both tables drawn. */
  async loaded(): Promise<void> {
    await expect(this.overview).toBeVisible();
    await expect(this.overview.locator('app-loading-spinner')).toHaveCount(0);
    await expect(this.panel.locator('.panel-header, .alert-box')).toHaveCount(1);
    for (const table of [this.myRequests, this.requestsToApprove]) {
      await expect(table.locator('tr.mat-mdc-row, tr.mat-mdc-no-data-row').first()).toBeVisible();
    }
  }

  /** The short confirmation at the foot of the screen. */
  get toast(): Locator {
    return this.page.locator('ion-toast');
  }

  /**
   * What a table says in place of its rows after a failed load, its message and its hint: for
   * an assertion that waits until they are drawn.
   */
  failureTexts(table: Locator): Locator {
    return table.locator('app-empty-state p');
  }

  async togglePanel(): Promise<void> {
    await this.panel.locator('.panel-header').click();
  }

  panelRows(): Locator {
    return this.panel.locator('.panel-row ion-label');
  }

  /** The cell texts of each row of a table, or its empty text as the one row. */
  async rows(table: Locator): Promise<string[][]> {
    return table
      .locator('tr.mat-mdc-row, tr.mat-mdc-no-data-row')
      .evaluateAll((rows) =>
        rows.map((row) =>
          Array.from(row.querySelectorAll('td')).map((cell) =>
            (cell.textContent ?? '').replace(/\s+/g, ' ').trim(),
          ),
        ),
      );
  }

  async headers(table: Locator): Promise<string[]> {
    return (await table.locator('th').allTextContents()).map((text) => text.trim());
  }

  async refresh(): Promise<void> {
    await this.overview.locator('ion-button.refresh').click();
  }

  async pullToRefresh(): Promise<void> {
    const content = this.overview.locator('ion-content');
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, box.y + 20 + step * 25);
    await this.page.mouse.up();
  }

  async chooseEnglish(): Promise<void> {
    await this.chooseLanguage('en');
  }

  async choosePolish(): Promise<void> {
    await this.chooseLanguage('pl');
  }

  /** Taps a flag and waits until a new overview has taken the old one's place. */
  private async chooseLanguage(lang: string): Promise<void> {
    await this.overview.evaluate((element) => element.setAttribute('data-replaced', ''));
    await this.overview.locator(`languages button[lang="${lang}"]`).click();
    await expect(this.page.locator('holiday-requests[data-replaced]')).toHaveCount(0);
    await expect(this.overview).toHaveCount(1);
  }

  /** The signed-in user's data as the service gives it, through the browser's own session. */
  static async service<T>(request: APIRequestContext, operation: string): Promise<T> {
    const answer = await request.get(SERVICE + operation, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    expect(answer.ok(), `${operation} answered ${answer.status()}`).toBe(true);
    const body = (await answer.json()) as { Status: number; ResponseDetails: T };
    expect(body.Status).toBe(1);
    return body.ResponseDetails;
  }
}

/** The approval form at the foot of the leave request form, in the words of the screen. */
export class ApprovalScreen {
  constructor(readonly page: Page) {}

  get form(): Locator {
    return this.page.locator('holiday-request request-approval');
  }

  async typeComment(text: string): Promise<void> {
    await this.form.locator('ion-textarea textarea').fill(text);
  }

  async reject(): Promise<void> {
    await this.form.locator('ion-button.reject').click();
  }

  async approve(): Promise<void> {
    await this.form.locator('ion-button.approve').click();
  }
}

import { pinClock } from '../support/pinned-clock';
import { expect, test } from '../support/simulator-fixture';
import { AppScreen } from '../support/app-screen';
import { demoUser } from '../support/demo-users';
import { LeaveScreen, kindName, kindText } from '../support/leave-screen';
import { LeaveFormScreen } from '../support/leave-form-screen';
import { colourDistance, contrastRatio } from '../support/accessibility';
import { SimulatorControls } from '../support/simulator-controls';

const anna = demoUser('anna.kowalska');

/** The badge colour of each status, as the theme names it. */
const COLOURS: Record<string, string> = {
  Utworzony: 'primary',
  Zaakceptowany: 'secondary',
  Odrzucony: 'danger',
  Created: 'primary',
  Approved: 'secondary',
  Rejected: 'danger',
};

/** Each badge of the my-requests table against its cell, as drawn. */
interface BadgeLayout {
  text: string;
  colour: string;
  /** The badge's ground and the theme colour it should be drawn in. */
  ground: string;
  /** The colour of its text. */
  ink: string;
  themeColour: string;
  /** Room left inside the cell's padding on each side (negative: it spills). */
  left: number;
  right: number;
  /** Room to the screen's right edge. */
  edge: number;
  /** The lines its text takes. */
  lines: number;
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const english of [false, true]) {
    test(`every status badge fits its cell at 360 px, in its theme colour (${colorScheme}, ${english ? 'English' : 'Polish'})`, async ({
      page,
      request,
    }) => {
      await pinClock(page, new SimulatorControls(request));
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await page.setViewportSize({ width: 360, height: 640 });
      const leave = new LeaveScreen(page);
      await leave.openAs(new AppScreen(page), anna);
      if (english) {
        await leave.chooseEnglish();
        await leave.loaded();
      }
      const badges = await leave.myRequests.locator('td ion-badge').evaluateAll((elements) =>
        elements.map((badge): BadgeLayout => {
          // The lines its text takes: one line box per line.
          const lineCount = (element: Element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
          };
          const cell = badge.closest('td')!;
          const cellBox = cell.getBoundingClientRect();
          const padding = getComputedStyle(cell);
          const box = badge.getBoundingClientRect();
          const colour = badge.getAttribute('color') ?? '';
          const style = getComputedStyle(badge);
          return {
            text: (badge.textContent ?? '').trim(),
            colour,
            ground: style.backgroundColor,
            ink: style.color,
            themeColour: getComputedStyle(document.documentElement)
              .getPropertyValue(`--ion-color-${colour}`)
              .trim(),
            left: box.left - (cellBox.left + parseFloat(padding.paddingLeft)),
            right: cellBox.right - parseFloat(padding.paddingRight) - box.right,
            edge: window.innerWidth - box.right,
            lines: lineCount(badge),
          };
        }),
      );
      const texts = new Set(badges.map((badge) => badge.text));
      expect(texts).toEqual(
        new Set(
          english
            ? ['Created', 'Approved', 'Rejected']
            : ['Utworzony', 'Zaakceptowany', 'Odrzucony'],
        ),
      );
      for (const badge of badges) {
        expect(badge.colour, badge.text).toBe(COLOURS[badge.text]);
        expect(hex(badge.ground), `${badge.text}: its ground`).toBe(badge.themeColour);
        expect(badge.left, `${badge.text}: room on the left`).toBeGreaterThanOrEqual(0);
        expect(badge.right, `${badge.text}: room on the right`).toBeGreaterThanOrEqual(0);
        expect(badge.edge, `${badge.text}: room to the screen's edge`).toBeGreaterThanOrEqual(16);
        expect(badge.lines, `${badge.text}: on one line`).toBe(1);
        expect(
          contrastRatio(badge.ink, badge.ground),
          `${badge.text}: its text on its ground`,
        ).toBeGreaterThanOrEqual(4.5);
      }
      // Told apart at a glance: each two statuses' grounds far apart in CIELAB (2.3 is a just
      // noticeable difference; the old red and dark red of "Utworzony" and "Odrzucony" were 8).
      const grounds = new Map(badges.map((badge) => [badge.colour, badge.ground]));
      for (const [first, second] of [
        ['primary', 'secondary'],
        ['primary', 'danger'],
        ['secondary', 'danger'],
      ] as const) {
        expect(
          colourDistance(grounds.get(first)!, grounds.get(second)!),
          `${first} and ${second} badges apart`,
        ).toBeGreaterThanOrEqual(30);
      }

      // Each request says its kind of leave beneath its dates, an hourly one its hours too,
      // clear of the status badge and within the screen.
      const stored = await new LeaveFormScreen(page).storedRequests();
      const expected = stored.map((request) => kindText(request, english));
      const rows = leave.myRequests.locator('tr.mat-mdc-row');
      await expect(rows.locator('.kind')).toHaveCount(stored.length);
      expect((await rows.locator('.kind').allTextContents()).map((t) => t.trim()).sort()).toEqual(
        expected.sort(),
      );
      expect(
        expected.some((kind) => kind.startsWith(kindName(4, english))),
        'an hourly request shown',
      ).toBe(true);
      const clashes = await rows.evaluateAll((elements) =>
        elements.flatMap((row) => {
          row.scrollIntoView({ block: 'center' });
          const span = row.querySelector('.kind')!;
          const range = document.createRange();
          range.selectNodeContents(span);
          const lines = Array.from(range.getClientRects());
          const badge = row.querySelector('ion-badge')?.getBoundingClientRect();
          const rowBox = row.getBoundingClientRect();
          const clash = lines.some(
            (line) =>
              // The end of each of its lines is drawn, not cut off by a cell.
              !span.contains(
                document.elementFromPoint(line.right - 1, line.top + line.height / 2),
              ) ||
              line.right > window.innerWidth ||
              line.bottom > rowBox.bottom ||
              (badge !== undefined &&
                line.right > badge.left &&
                line.left < badge.right &&
                line.bottom > badge.top &&
                line.top < badge.bottom),
          );
          return clash ? [row.textContent] : [];
        }),
      );
      expect(clashes, 'kinds over a badge, past the screen or out of their row').toEqual([]);
      const table = await leave.myRequests
        .locator('table')
        .evaluate((element) => element.scrollWidth <= element.clientWidth);
      expect(table, 'the table does not scroll sideways').toBe(true);
    });
  }
}

/** "rgb(55, 71, 79)" as "#37474f". */
function hex(rgb: string): string {
  return (
    '#' +
    rgb
      .match(/\d+/g)!
      .slice(0, 3)
      .map((channel) => Number(channel).toString(16).padStart(2, '0'))
      .join('')
  );
}

// Fails when the built app's start-up has grown past its budget (tools/start-up-budget.ts). It
// reads the build in dist/welvara: `npm test` runs it once the demo build is done.
import { DEMO_BUILD } from './build-stats';
import { againstBudgets, startUpFigures } from './start-up-budget';

const { lines, within } = againstBudgets(startUpFigures(DEMO_BUILD));
console.log(lines.join('\n'));
if (!within) {
  console.error(
    'The start-up has grown past its budget. Look for a new static import into the start-up or ' +
      'into the news feed (one that a lazy screen should bring), or raise the budget in ' +
      'tools/start-up-budget.ts if the growth is meant.',
  );
  process.exit(1);
}

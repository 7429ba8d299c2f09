/*
 * Checks that returnToOverview either pops all screens above the overview in one call or makes the
 * overview the root, and never does both.
 */
import { BackStack, returnToOverview } from './return-to-overview';

describe('returnToOverview', () => {
  it.each([
    ['the form above the overview', 1, [1], []],
    ['two screens above the overview', 2, [2], []],
    ['a form opened by a direct link', 0, [], ['/holiday-requests']],
    ['no stack at all', null, [], ['/holiday-requests']],
  ] as const)('%s', async (_case, screensAbove, popped, roots) => {
    const pops: number[] = [];
    const navigations: unknown[] = [];
    const stack: BackStack | null =
      screensAbove === null
        ? null
        : {
            // With two screens above, depths 1 and 2 pass and 3 fails, so a single pop(2) is
            // expected.
            canGoBack: (deep) => deep <= screensAbove,
            pop: async (deep) => pops.push(deep) > 0,
          };

    await returnToOverview(stack, {
      navigateRoot: async (url) => navigations.push(url) > 0,
    });

    expect(pops).toEqual(popped);
    expect(navigations).toEqual(roots);
  });
});

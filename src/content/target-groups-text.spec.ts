/*
 * Runs the joining over a table of inputs: an absent value inside a list keeps its empty place
 * between the commas, while a missing or empty list gives an empty text.
 */
import { targetGroupsText } from './target-groups-text';

describe('targetGroupsText', () => {
  it.each<[string, readonly unknown[] | null | undefined, string]>([
    ['texts', ['Ostrel', 'Kadry'], 'Ostrel,Kadry'],
    ['lookup ids and flags', [4, 9, true], '4,9,true'],
    ['a record', [{ Title: 'Ostrel' }], '{"Title":"Ostrel"}'],
    ['absent values among them', ['A', null, 'B'], 'A,,B'],
    ['no field', undefined, ''],
    ['no values', [], ''],
  ])('%s', (_case, results, expected) => {
    expect(targetGroupsText(results)).toBe(expected);
  });
});

import { CamlElement, caml } from './caml-element';

/** The list field that names the portal groups an item is meant for; empty means everybody. */
const TARGET_GROUP = 'TargetGroup';

/**
 * An item is meant for the user when it has no target group or when one of its target groups is
 * one of the user's groups. Each `Or` has exactly two children, so the group tests are nested to
 * the right: Or(g1, Or(g2, … Or(gn-1, gn))). Without groups only the "no target group" test is left.
 */
export function audienceCondition(groupIds: readonly number[]): CamlElement {
  const noTargetGroup = caml(
    'IsNull',
    {},
    caml('FieldRef', { Name: TARGET_GROUP, LookupId: true }),
  );
  const groups = groupCondition(groupIds);
  return groups === null ? noTargetGroup : caml('Or', {}, noTargetGroup, groups);
}

function groupCondition(groupIds: readonly number[]): CamlElement | null {
  return groupIds.reduceRight<CamlElement | null>((rest, id) => {
    const includes = caml(
      'Includes',
      {},
      caml('FieldRef', { Name: TARGET_GROUP, LookupId: true }),
      caml('Value', { Type: 'Integer' }, groupId(id)),
    );
    return rest === null ? includes : caml('Or', {}, includes, rest);
  }, null);
}

// The ids come from the portal and from the local store: only whole numbers may reach the query.
function groupId(id: unknown): number {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError(`Not a portal group id: ${String(id)}`);
  }
  return id;
}

/**
 * The contrast filter over an object's whole box: colours are multiplied by `value`, so 1
 * leaves the picture as it is, 0.5 dims it and 0 turns it into a black silhouette (its
 * transparency kept). Nested filters multiply. Setting a new filter every frame is cheap: the
 * renderer only reads `value`.
 * @example item.filters = [new ContrastFilter(open ? 1 : 0.5)];
 */
export class ContrastFilter {
  constructor(public value = 1) {}
}

/** A filter an object may carry in its `filters` list. */
export type Filter = ContrastFilter;

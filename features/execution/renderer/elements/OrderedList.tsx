import { numberUnder, type ElementProps } from '../ParentContext';
import { NestedList } from './NestedList';

/** A numbered list: numbers itself by its position under the number received, and drops the audience. */
export function OrderedList({ data, index, parent, itplAccess }: ElementProps) {
  return <NestedList list={data} tagName="OrderedList" number={numberUnder(parent, index + 1)} itplAccess={itplAccess} />;
}

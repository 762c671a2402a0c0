import { numberUnder, type ElementProps } from '../ParentContext';
import { NestedList } from './NestedList';

/** The container of steps: numbered like an ordered list, keeping the audience and the edit permission. */
export function Procedure({ data, index, parent, itplAccess }: ElementProps) {
  return (
    <NestedList list={data} tagName="Procedure" number={numberUnder(parent, index + 1)} audience={parent?.isAudience} itplAccess={itplAccess} />
  );
}

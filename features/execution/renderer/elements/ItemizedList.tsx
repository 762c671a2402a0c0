import type { ElementProps } from '../ParentContext';
import { NestedList } from './NestedList';

/** A bulleted list: hands on the number and audience it received; its items number themselves. */
export function ItemizedList({ data, parent, itplAccess }: ElementProps) {
  return <NestedList list={data} tagName="ItemizedList" number={parent?.index ?? ''} audience={parent?.isAudience} itplAccess={itplAccess} />;
}

import { useContext } from 'react';

import type { ParentContext } from './ParentContext';
import { RegistryContext } from './registryContext';

export type UnitExeDynamicComponentRendererProps = {
  /** The node's kind. */
  componentName: string | undefined;
  index: number;
  parent?: ParentContext;
  data: unknown;
  isExpand?: boolean;
  isFilter?: boolean;
  itplAccess?: boolean;
};

/** Draws one node by its kind; a kind without a component draws nothing. */
export function UnitExeDynamicComponentRenderer({
  componentName,
  index,
  parent,
  data,
  isExpand,
  isFilter,
  itplAccess,
}: UnitExeDynamicComponentRendererProps) {
  const registry = useContext(RegistryContext);
  // Own members only: a kind such as "constructor" must not find Object's.
  if (componentName === undefined || !Object.prototype.hasOwnProperty.call(registry, componentName)) return null;
  const Component = registry[componentName as keyof typeof registry];
  if (!Component) return null;
  return (
    <Component
      data={data}
      index={index}
      parent={parent}
      isExpand={isExpand}
      isFilter={isFilter}
      itplAccess={itplAccess}
    />
  );
}

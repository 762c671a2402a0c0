import { createContext, type ComponentType } from 'react';

import type { ElementKind } from '@/model/procedure/procedureTypes';

import type { ElementProps } from './ParentContext';

/** The map from element kind to the component that draws it. */
export type ElementRegistry = Readonly<Record<ElementKind, ComponentType<ElementProps>>>;

/**
 * The registry reaches the renderer through React context rather than an
 * import: the elements draw nested content through the renderer, and the
 * registry imports the elements, so an import would close a circle.
 * `UnitExeContent` provides it; without it nothing is drawn.
 */
export const RegistryContext = createContext<Partial<ElementRegistry>>({});

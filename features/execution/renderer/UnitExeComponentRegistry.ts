import { Step } from '@/features/execution/step/Step';
import { UserInputTable } from '@/features/execution/userInputTable/UserInputTable';

import { Caution, Important, Note, Tip, Warning } from './elements/Admonition';
import { Figure } from './elements/Figure';
import { FormalPara } from './elements/FormalPara';
import { InformalFigure } from './elements/InformalFigure';
import { InformalTable } from './elements/InformalTable';
import { ItemizedList } from './elements/ItemizedList';
import { ListItem } from './elements/ListItem';
import { MediaObject } from './elements/MediaObject';
import { OrderedList } from './elements/OrderedList';
import { Procedure } from './elements/Procedure';
import { Section } from './elements/Section';
import { SignatureTable } from './elements/SignatureTable';
import { Simpara } from './elements/Simpara';
import type { ElementRegistry } from './registryContext';

/** The component of each element kind. Header kinds and unknown kinds have none and draw nothing. */
export const UnitExeComponentRegistry: ElementRegistry = {
  simpara: Simpara,
  formalpara: FormalPara,
  section: Section,
  listitem: ListItem,
  itemizedlist: ItemizedList,
  orderedlist: OrderedList,
  procedure: Procedure,
  note: Note,
  important: Important,
  warning: Warning,
  tip: Tip,
  caution: Caution,
  signaturetable: SignatureTable,
  informalfigure: InformalFigure,
  figure: Figure,
  mediaobject: MediaObject,
  informaltable: InformalTable,
  userinputtable: UserInputTable,
  step: Step,
};
